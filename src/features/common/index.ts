// What the other features use of this one; everything else here is its own.
export { SideMenu, type SideMenuProps } from './SideMenu';
export { AppVersionLine } from './AppVersionLine';
export { ReferralBar } from './ReferralBar';
export { useDialogSlot, type DialogSlot } from './dialogs';
export * from './commonIcons';
