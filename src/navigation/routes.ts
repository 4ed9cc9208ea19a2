import type { Reward, RewardCoupon } from '../models/Rewards';

// Every screen of the app with its parameters. The three named routes keep their paths;
// every other screen is registered under its component name and pushed directly.
export type RootParamList = {
  '/': undefined;
  '/notifications': { fromNotification?: boolean } | undefined;
  '/rewards': { isNamedRoute?: boolean } | undefined;
  RevealReward: { reward: Reward };
  ViewReward: { reward: Reward };
  PreviewReward: { coupon: RewardCoupon };
  [screen: string]: object | undefined;
};

export type RouteName = keyof RootParamList & string;
