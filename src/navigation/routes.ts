// Every screen of the app with its parameters. The three named routes keep their paths;
// every other screen is registered under its component name and pushed directly.
export type RootParamList = {
  '/': undefined;
  '/notifications': { fromNotification?: boolean } | undefined;
  '/rewards': { isNamedRoute?: boolean } | undefined;
  /** A driver's ride: the booking record as the backend sent it (dates as text). */
  RideDetail: { booking: Readonly<Record<string, unknown>> };
  RentalRideDetail: { booking: Readonly<Record<string, unknown>> };
  InstantRideDetail: { booking: Readonly<Record<string, unknown>> };
  BookingHistory: undefined;
  DriverCancelReasonScreen: { bookingId: number };
  CustomerCancelReasonScreen: { bookingId: number };
  [screen: string]: object | undefined;
};

export type RouteName = keyof RootParamList & string;
