import type { Userinfo } from '../models/Userinfo';

// Every screen of the app with its parameters. The three named routes keep their paths;
// every other screen is registered under its component name and pushed directly.
export type RootParamList = {
  '/': undefined;
  '/notifications': { fromNotification?: boolean } | undefined;
  '/rewards': { isNamedRoute?: boolean } | undefined;
  // The driver's settings hub on its own (the shell shows it as a tab) and the pages it opens.
  DriverSettings: undefined;
  MyAccount: undefined;
  ProfilePage: undefined;
  PersonalInfo: undefined;
  DutySettings: undefined;
  RideInterests: undefined;
  CarRideInterests: undefined;
  MeterSystemHome: undefined;
  PackersMoversDriversHome: undefined;
  ActingDriversDriverHome: undefined;
  VehicleDetails: undefined;
  UploadCenter: undefined;
  CarDetails: undefined;
  // The document pages take the stored user the upload centre drew its tiles from.
  UploadDP: { user: Userinfo };
  UploadVehiclePhoto: { user: Userinfo };
  UploadRC: { user: Userinfo };
  UploadAadhar: { user: Userinfo };
  UploadDL: { user: Userinfo };
  [screen: string]: object | undefined;
};

export type RouteName = keyof RootParamList & string;
