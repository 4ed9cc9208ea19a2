import { defineRecord, listOf, type Decoded } from './json';

// The user's notifications.

const Result = defineRecord('UserNotification.Result', {
  id: 'int',
  user_id: 'int',
  title: 'text',
  message: 'text',
  /** Address of a picture shown with the notification. */
  image: 'any',
  created_at: 'dateTime',
  updated_at: 'any',
});
type Result = Decoded<typeof Result>;

export const UserNotification = defineRecord('UserNotification', {
  count: 'int',
  result: listOf(Result),
});
export type UserNotification = Decoded<typeof UserNotification>;

export { Result as UserNotificationResult };
