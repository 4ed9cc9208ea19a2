/*
 * Checks the pure text helpers of the enquiries and the opening of a WhatsApp chat, without
 * rendering a screen. The helpers turn loosely typed backend values into message lines, distances,
 * chips and a location line, so the tables concentrate on missing and malformed input. The chat
 * tests pass in a small links object, which lets them see the exact address opened.
 */
import { overrideConfig } from '../../config';
import {
  actingDistanceText,
  actingEnquiryMessage,
  captainDistanceText,
  movingEnquiryMessage,
  serviceLocationLine,
  vehicleChips,
} from './enquiry';
import { openWhatsApp } from './whatsApp';

// The messages read the backend address when they are built, so setting it once before the tests
// is enough.
beforeAll(() => overrideConfig({ backendBaseUrl: 'https://zorvik.example.in' }));

describe('the enquiry messages', () => {
  it('writes the acting-driver enquiry line by line, the fares as bare numbers', () => {
    const text = actingEnquiryMessage({
      name: 'Kavitha Ramasamy',
      phone: '9000000001',
      pickupAddress: 'Gandhipuram, Coimbatore',
      latitude: '11.0168',
      longitude: '76.9558',
      tripType: 'OutStation',
      packageName: '4 Hrs Package',
      limitHrs: 4,
      fare: 500,
      extraFare: 2,
    });
    // Compared as an array so that a failure points at one line. The trailing space of the first
    // line and the missing space before 2.0 are part of the text. The fare is cut to a whole
    // number, while the extra fare keeps one decimal.
    expect(text.split('\n')).toEqual([
      '*Zorvik Zizu & Trucks* ',
      'https://zorvik.example.in',
      '',
      '*Acting Drivers - Enquiry*',
      'Name : Kavitha Ramasamy',
      'Phone : 9000000001',
      '',
      'Pickup Location : Gandhipuram, Coimbatore',
      '',
      'Directions : https://www.google.com/maps/search/?api=1&query=11.0168%2C76.9558',
      '',
      'Trip Type : OutStation',
      'Package Name : 4 Hrs Package',
      'Limit Hrs : 4',
      'Fare : 500',
      'Extra Fare / min :2.0',
    ]);
  });

  it('writes the packers-and-movers enquiry, and leaves a missing name or number empty', () => {
    const text = movingEnquiryMessage({
      name: 'null',
      phone: 'null',
      lookingFor: 'House Shifting',
      date: '2026-12-28',
      pickupAddress: 'RS Puram, Coimbatore',
      latitude: 11.0,
      longitude: 76.95,
      dropAddress: '',
    });
    // A name or number held as the text 'null' comes out empty. The latitude 11.0 is simply 11 in
    // JavaScript and the link does not pad it, hence "11%2C76.95".
    expect(text.split('\n')).toEqual([
      '*Zorvik Zizu & Trucks* ',
      'https://zorvik.example.in',
      '',
      '*Packers & Movers - Enquiry*',
      'Name : ',
      'Phone : ',
      'Looking For : House Shifting',
      '',
      'Date : 2026-12-28',
      'From : RS Puram, Coimbatore',
      '',
      'Directions : https://www.google.com/maps/search/?api=1&query=11%2C76.95',
      'To : ',
      '',
      ' *Call me immediately!*',
    ]);
  });
});

describe('the card lines', () => {
  // The acting text keeps the decimals it gets and the captain's rounds to one: 2.75 gives "2.75"
  // and "2.8". Null and non-numeric text give no line at all.
  it.each([
    [3, '3.0km away', '3.0km away'],
    [2.75, '2.75km away', '2.8km away'],
    [2, '2.0km away', '2.0km away'],
    [3.46, '3.46km away', '3.5km away'],
    [null, undefined, undefined],
    ['far', undefined, undefined],
  ])('distance %p: acting %p, captain %p', (distance, acting, captain) => {
    expect(actingDistanceText(distance)).toBe(acting);
    expect(captainDistanceText(distance)).toBe(captain);
  });

  // Entries that are not texts are written as JSON, so 7 becomes '7'. Text that does not parse and
  // JSON that is not a list both give no chips.
  it.each([
    [undefined, []],
    [null, []],
    ['[]', []],
    ['["Tata Ace (7ft)","Eicher (12ft)"]', ['Tata Ace (7ft)', 'Eicher (12ft)']],
    ['["Pickup (8ft)", 7]', ['Pickup (8ft)', '7']],
    ['Tata Ace', []],
    ['{"a":1}', []],
  ])('vehicles %p give the chips %p', (available, chips) => {
    expect(vehicleChips(available)).toEqual(chips);
  });

  // One unset half is enough to drop the line, as '11.01' with '0' shows.
  it.each([
    ['null', 'null', undefined],
    ['0', '0', undefined],
    ['', '', undefined],
    ['11.01', '0', undefined],
    ['11.0168', '76.9558', '11.0168,76.9558'],
  ])('service position %p, %p reads %p', (lat, lng, line) => {
    expect(serviceLocationLine(lat, lng)).toBe(line);
  });
});

describe('opening a WhatsApp chat', () => {
  it('opens only a ten-digit number, with the text encoded', async () => {
    const opened: string[] = [];
    const links = { canOpen: async () => true, open: async (url: string) => void opened.push(url) };
    // Ten digits with a space between them are refused, so the number must already be bare.
    await expect(openWhatsApp(links, '98765 43210', 'hi')).resolves.toBe(false);
    await expect(openWhatsApp(links, null, 'hi')).resolves.toBe(false);
    await expect(openWhatsApp(links, '9876543210', 'A & B\nC')).resolves.toBe(true);
    // Only the third call got this far. The number gains the prefix 91, and the text is
    // form-encoded: space as +, & as %26, line break as %0A.
    expect(opened).toEqual(['https://wa.me/919876543210?text=A+%26+B%0AC']);
  });

  it('reports a chat no application takes', async () => {
    // canOpen agrees but open rejects; the caller still gets false and not an exception.
    const links = { canOpen: async () => true, open: async () => Promise.reject(new Error('no handler')) };
    await expect(openWhatsApp(links, '9876543210', 'hi')).resolves.toBe(false);
  });
});
