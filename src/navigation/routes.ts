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
  [screen: string]: object | undefined;
};

export type RouteName = keyof RootParamList & string;
