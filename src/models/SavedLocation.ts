/*
 * Decodes the same `statuscode` and `body` envelope that ride lists use, with the count and the
 * saved places inside the body. Coordinates are nullable texts here, so convert them before doing
 * arithmetic, while both timestamps are declared as date-times without a null variant.
 */
import { defineRecord, listOf, objectOf, type Decoded } from './json';

// The user's saved places (their own entries and the "Recently Searched" ones).

const Result = defineRecord('SavedLocation.Result', {
  id: 'intOrNull',
  user_id: 'intOrNull',
  name: 'textOrNull',
  address: 'textOrNull',
  latitude: 'textOrNull',
  longitude: 'textOrNull',
  created_at: 'dateTime',
  updated_at: 'dateTime',
});
type Result = Decoded<typeof Result>;

const Body = defineRecord('SavedLocation.Body', {
  count: 'int',
  result: listOf(Result),
});
type Body = Decoded<typeof Body>;

export const SavedLocation = defineRecord('SavedLocation', {
  statuscode: 'int',
  body: objectOf(Body),
});
export type SavedLocation = Decoded<typeof SavedLocation>;

export { Result as SavedLocationResult, Body as SavedLocationBody };
