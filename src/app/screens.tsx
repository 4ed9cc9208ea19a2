import type { ComponentType } from 'react';

import { placeholder } from './Placeholder';
import { AuthWidget } from './AuthWidget';

// The screen registry: route name → component. Screens not built yet stand as placeholders.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  '/': AuthWidget,
  '/notifications': placeholder('UserNotifications'),
  '/rewards': placeholder('RewardsHome'),
};
