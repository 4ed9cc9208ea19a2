import { defineRecord, listOf, type Decoded } from './json';

// The current offers.

const Result = defineRecord('LatestOffers.Result', {
  id: 'int',
  status: 'int',
  /** File name of the picture under the backend's "/uploads/offers/". */
  image: 'textOrNull',
  /** The offer's text, in HTML. */
  description: 'text',
  phone_number: 'textOrNull',
});
type Result = Decoded<typeof Result>;

export const LatestOffers = defineRecord('LatestOffers', {
  count: 'int',
  result: listOf(Result),
});
export type LatestOffers = Decoded<typeof LatestOffers>;

export { Result as LatestOffersResult };
