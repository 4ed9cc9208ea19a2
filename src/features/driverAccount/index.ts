// What the other features use of the driver's account: the settings hub, the driver shell's
// fourth tab.
export { Settings as DriverSettingsHub } from './Settings';
