/*
 * Pins down which component of a geocoding result supplies the city and which the pin code, and
 * that the short name is the one returned. The fixtures differ in what stands at the head, since
 * the first component, and sometimes the second, is skipped. One table asks each fixture for both
 * values; the other feeds input that must give undefined instead of throwing.
 */
import { getDataFromAddressComponents } from './addressComponents';

// Results shaped as Google's reverse-geocoding replies give them.
const c = (long_name: string, types: string[], short_name = long_name) => ({ long_name, short_name, types });
/**
 * Short and long names differ on purpose: a city that falls back to the state reads `TN`, which
 * also proves that the short name was used.
 */
const STATE = c('Tamil Nadu', ['administrative_area_level_1', 'political'], 'TN');
const COUNTRY = c('India', ['country', 'political'], 'IN');

const streetAddress = {
  address_components: [
    c('12', ['street_number']),
    c('Dr Nanjappa Road', ['route'], 'Dr Nanjappa Rd'),
    c('Gandhipuram', ['political', 'sublocality', 'sublocality_level_1']),
    c('Coimbatore', ['locality', 'political']),
    c('Coimbatore', ['administrative_area_level_3', 'political']),
    c('Coimbatore', ['administrative_area_level_2', 'political']),
    STATE,
    COUNTRY,
    c('641018', ['postal_code']),
  ],
  formatted_address: '12, Dr Nanjappa Rd, Gandhipuram, Coimbatore, Tamil Nadu 641018, India',
  types: ['street_address'],
};

// A town-level result: its head is the locality itself, which is never taken as the city.
const townResult = {
  address_components: [
    c('Madurai', ['locality', 'political']),
    c('Madurai', ['administrative_area_level_2', 'political']),
    STATE,
    COUNTRY,
    c('625001', ['postal_code']),
  ],
  formatted_address: 'Madurai, Tamil Nadu 625001, India',
  types: ['locality', 'political'],
};

/**
 * The head is a route, not a street number, so only that one component is skipped and the locality
 * right after it still counts.
 */
const highwayWithoutPin = {
  address_components: [
    c('NH 44', ['route'], 'NH44'),
    c('Krishnagiri', ['locality', 'political']),
    c('Krishnagiri', ['administrative_area_level_2', 'political']),
    STATE,
    COUNTRY,
  ],
  formatted_address: 'NH44, Krishnagiri, Tamil Nadu, India',
  types: ['route'],
};

// A street number whose next component is a premise, not a route: still skipped.
const numberThenPremise = {
  address_components: [
    c('7', ['street_number']),
    c('Salem', ['locality', 'political']),
    c('636001', ['postal_code']),
    STATE,
  ],
};

/**
 * Both localities are read, as the head is no street number. Each match overwrites the one before,
 * so the second short name stays.
 */
const plusCode = {
  address_components: [
    c('2XQ8+4C', ['plus_code']),
    c('Ooty', ['locality', 'political']),
    c('Ooty', ['locality', 'political'], 'Udhagamandalam'),
    c('Nilgiris', ['administrative_area_level_2', 'political']),
    STATE,
    COUNTRY,
    c('643001', ['postal_code']),
  ],
};

// Listed as both: the sublocality class comes first, so it is no city.
const sublocalityAndLocality = {
  address_components: [c('Head', ['route']), c('Anna Nagar', ['locality', 'sublocality_level_1', 'political']), STATE],
};

describe('getDataFromAddressComponents', () => {
  // Three rows expect `TN` for different reasons: the town's locality is the head, Salem stands
  // right after a street number, and Anna Nagar is filed under its sublocality type. With no
  // locality recorded, the state takes over.
  it.each([
    ['a street address', streetAddress, 'Coimbatore', '641018'],
    ['a town-level result', townResult, 'TN', '625001'],
    ['a result without a postal code', highwayWithoutPin, 'Krishnagiri', undefined],
    ['a street number before a premise', numberThenPremise, 'TN', '636001'],
    ['two localities (the later one wins)', plusCode, 'Udhagamandalam', '643001'],
    ['a sublocality also typed locality', sublocalityAndLocality, 'TN', undefined],
  ])('reads %s', (_name, result, city, pincode) => {
    expect(getDataFromAddressComponents(result, 'city')).toBe(city);
    expect(getDataFromAddressComponents(result, 'pincode')).toBe(pincode);
  });

  // The malformed row passes the skipped head and then fails in three ways: 42 is no object, the
  // second `types` is a string instead of a list, and the last component has a locality type but
  // no `short_name`.
  it.each([
    ['no components', { formatted_address: 'x' }, 'city'],
    ['an empty component list', { address_components: [] }, 'city'],
    ['components that are not a list', { address_components: 'Coimbatore' }, 'city'],
    ['a result that is not an object', null, 'pincode'],
    ['only the head component', { address_components: [c('Chennai', ['locality', 'political'])] }, 'city'],
    ['anything but city or pincode', streetAddress, 'state'],
    ['malformed components', { address_components: [c('x', ['route']), 42, { types: 'locality', short_name: 'A' }, { types: ['locality'] }] }, 'city'],
  ])('gives nothing for %s', (_name, result, what) => {
    expect(getDataFromAddressComponents(result, what)).toBeUndefined();
  });
});
