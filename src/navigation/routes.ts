// Every screen of the app with its parameters. The three named routes keep their paths;
// every other screen is registered under its component name and pushed directly.
export type RootParamList = {
  '/': undefined;
  '/notifications': { fromNotification?: boolean } | undefined;
  '/rewards': { isNamedRoute?: boolean } | undefined;
  PaymentScreen: { packageName: string; amount: number };
  SubscriptionUsingWallet: { packageName: string; amount: number };
  [screen: string]: object | undefined;
};

export type RouteName = keyof RootParamList & string;
