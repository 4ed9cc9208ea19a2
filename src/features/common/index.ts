// What the other features use of this one; everything else here is its own.
export { SideMenu, type SideMenuProps } from './SideMenu';
