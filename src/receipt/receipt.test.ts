/*
 * Tests the booking receipt by rendering real PDFs with the bundled Noto Sans Tamil fonts and
 * reading the drawn text back. A booking starts as partial backend fields, is decoded by
 * BookingResult.fromJson, drawn by renderReceipt and returned by pdfText as lines, runs and fonts
 * for the tests to compare. The layout tests pass the fonts in directly, while the createPdf tests
 * also go through appFiles, whose shared fileRecord has to be emptied between tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bookingRecord, type Booking } from '../../devserver/rides/bookings';
import { Result as BookingResult } from '../models/RideHistory';
import { appFiles, fileRecord } from '../platform/files';
import { pdfText, type PdfText } from '../testing/pdfText';
import { createPdf, receiptFileName, renderReceipt, type ReceiptFonts } from './receipt';
import { settle } from '../testing/waits';

// The test runtime has no `navigator`; browsers and React Native both do, and the PDF
// writer's download helper looks at it when it loads.
if (typeof (globalThis as { navigator?: unknown }).navigator === 'undefined') {
  // Setting this after the static imports is still early enough, because renderReceipt imports
  // pdfmake dynamically on the first rendering.
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'jest' }, configurable: true });
}

/**
 * Resolved from this folder, so the tests find the fonts whatever the working directory is.
 */
const fontFile = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../assets/fonts', name)));
const fonts: ReceiptFonts = { regular: fontFile('NotoSansTamil-Regular.ttf'), bold: fontFile('NotoSansTamil-Bold.ttf') };

/** A booking as the backend sends it, decoded the way the trip screens decode it. */
const booking = (fields: Partial<Booking>) => BookingResult.fromJson(bookingRecord(101, fields));

// A local trip booked for a Tamil name and address. "செ" holds a vowel sign that is written
// before its consonant, so it only reads right when the font's shaping is applied.
const TAMIL_NAME = 'செல்வி ராமசாமி';
const TAMIL_ADDRESS = 'காந்திபுரம், கோயம்புத்தூர்';
/**
 * The fares are consistent: 40 + 18 × 6.4 = 155.2, less 10 discount, plus 5 waiting, gives 150.2.
 * The receipt prints them as sent and calculates nothing. start_time is seven minutes after
 * from_date so that the pick-up stamp shows which of the two was used.
 */
const localTrip = {
  booking_id: 'ZZT100101',
  trip_type: 'Local',
  cust_name: TAMIL_NAME,
  cust_phone: '9000000001',
  driver_name: 'Murugan Selvam',
  driver_phone: '9000000002',
  vehicle_name: 'Maruti Suzuki Dzire',
  vehicle_no: 'TN 38 AB 4521',
  pickup_address: TAMIL_ADDRESS,
  drop_address: 'Ukkadam, Coimbatore',
  from_date: '2024-03-05 14:05:00',
  to_date: '2024-03-05 14:05:00',
  start_time: '2024-03-05 14:12:00',
  end_time: '2024-03-05 14:40:00',
  total_km: '6.4',
  total_duration: '28',
  base_fare: 40,
  fare_per_km: 18,
  total_discount: 10,
  waiting_fare: 5,
  excess_fare: 0,
  total_fare: 150.2,
} satisfies Partial<Booking>;

async function read(fields: Partial<Booking>): Promise<PdfText> {
  return pdfText(await renderReceipt(booking(fields), fonts));
}

const lineTexts = (pdf: PdfText) => pdf.lines.map((l) => l.text);

/** The fare grid's rows: the lines from "Booking ID" to "Total Fare". */
function fareGrid(pdf: PdfText): string[] {
  const texts = lineTexts(pdf);
  // A missing first or last label gives an empty grid, so the comparison fails plainly instead of
  // slicing from index -1.
  const from = texts.findIndex((t) => t.startsWith('Booking ID :'));
  const to = texts.findIndex((t) => t.startsWith('Total Fare :'));
  return from < 0 || to < 0 ? [] : texts.slice(from, to + 1);
}

describe('booking receipt', () => {
  it('shows a local trip with its Tamil name and address drawn in the Tamil font', async () => {
    const pdf = await read(localTrip);
    const texts = lineTexts(pdf);

    expect(pdf.pageCount).toBe(1);
    expect(pdf.fonts).toEqual(['NotoSansTamil-Bold', 'NotoSansTamil-Regular']);
    expect(texts[0]).toBe('Local Booking Receipt');
    expect(pdf.lines[0].fonts).toEqual(['NotoSansTamil-Bold']);
    expect(fareGrid(pdf)).toEqual([
      'Booking ID : 101',
      'Total KMs : 6.4',
      'Total Duration : 28',
      'Base Fare : Rs. 40',
      'Fare / KM : Rs. 18',
      'Total Discount : Rs. 10',
      'Waiting Charge : Rs. 5',
      'Excess Fare : Rs. 0',
      'Total Fare : Rs. 150.2',
    ]);
    // 14:12 prints as 02:12 PM, taken from start_time; the booked from_date of 14:05 would print
    // 02:05 PM.
    expect(texts).toEqual(expect.arrayContaining(['Pickup Point : (2024-03-05 02:12 PM)', 'Drop Point : (2024-03-05 02:40 PM)']));

    // The Tamil texts are on the page, shaped: the vowel sign of "செ" is drawn before "ச".
    // (the people grid's first line holds the driver's and the customer's name side by side)
    expect(texts).toContain('Driver : Customer :');
    expect(texts).toContain('Murugan Selvam ெசல்வி ராமசாமி');
    // "கோ" is drawn as its two parts around the consonant: "ே" "க" "ா"
    expect(texts).toContain('காந்திபுரம், ேகாயம்புத்தூர்');
    // The range is the Unicode block for Tamil. Names and addresses use the default style, so
    // their runs must come from the regular face and not the bold one of the title.
    const tamilRuns = pdf.runs.filter((r) => /[\u0B80-\u0BFF]/.test(r.text));
    expect(new Set(tamilRuns.map((r) => r.font))).toEqual(new Set(['NotoSansTamil-Regular']));
    // and no character fell back to the missing glyph
    expect(pdf.runs.filter((r) => r.glyphs.includes(0))).toEqual([]);
  });

  // Each case overrides localTrip, so fields such as total_km are still set on the acting-driver
  // trips and must be hidden by fareRows. "Multiple Days" in the package name also turns "Base
  // Fare" into "Fare / Day". In the outstation case an empty discount has to print as "Rs. 0".
  it.each<[string, Partial<Booking>, string[]]>([
    [
      'an acting-driver trip over multiple days',
      { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: 'Multiple Days', total_days: 3, base_fare: 900, total_fare: 2700 },
      ['Booking ID : 101', 'Package Name : Multiple Days', 'Total Days : 3', 'Fare / Day : Rs. 900', 'Total Fare : Rs. 2700'],
    ],
    [
      'an acting-driver trip by the hour',
      { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: '4 Hrs', limit_km: 4, after_limit_fare: 2, base_fare: 499, total_fare: 499 },
      ['Booking ID : 101', 'Package Name : 4 Hrs', 'Limit Hrs. : 4', 'After Limit, Fare / Min : Rs. 2', 'Base Fare : Rs. 499', 'Total Fare : Rs. 499'],
    ],
    [
      'a rental trip',
      { trip_type: 'Rental', package_name: '4 Hrs / 40 KM', limit_km: 40, after_limit_fare: 14, total_km: '46', total_duration: '250', base_fare: 1200, waiting_fare: 0, excess_fare: 84, total_fare: 1284 },
      [
        'Booking ID : 101', 'Total KMs : 46', 'Total Duration : 250', 'Package Name : 4 Hrs / 40 KM', 'Limit KM : 40',
        'After Limit, Fare / KM : Rs. 14', 'Base Fare : Rs. 1200', 'Waiting Charge : Rs. 0', 'Excess Fare : Rs. 84', 'Total Fare : Rs. 1284',
      ],
    ],
    [
      'an outstation trip without a discount',
      { trip_type: 'Outstation', total_km: '86.2', total_duration: '160', base_fare: 300, fare_per_km: 13.5, total_discount: '', waiting_fare: 0, excess_fare: 0, total_fare: 1463.7 },
      [
        'Booking ID : 101', 'Total KMs : 86.2', 'Total Duration : 160', 'Base Fare : Rs. 300', 'Fare / KM : Rs. 13.5',
        'Total Discount : Rs. 0', 'Waiting Charge : Rs. 0', 'Excess Fare : Rs. 0', 'Total Fare : Rs. 1463.7',
      ],
    ],
  ])('shows the fare rows of %s', async (_case, fields, rows) => {
    const pdf = await read({ ...localTrip, ...fields });
    expect(fareGrid(pdf)).toEqual(rows);
  });

  // The last column follows FARE_GRID_Y, keyed by the addresses shown: pick-up and drop make 2
  // (210), one stop makes 3 (250), two make 4 (290), three make 5 (310). A stop keeps its own
  // number, so a lone second stop is still "Stop Point 2".
  it.each<[string, Partial<Booking>, string[], number]>([
    ['no stop', {}, [], 210],
    ['only the second stop', { stop2_address: 'Race Course, Coimbatore' }, ['Stop Point 2 :'], 250],
    ['two stops', { stop1_address: 'Town Hall', stop3_address: 'Lakshmi Mills' }, ['Stop Point 1 :', 'Stop Point 3 :'], 290],
    ['three stops', { stop1_address: 'Town Hall', stop2_address: 'Race Course', stop3_address: 'Lakshmi Mills' }, ['Stop Point 1 :', 'Stop Point 2 :', 'Stop Point 3 :'], 310],
  ])('with %s labels the stops and draws the fare grid at %p', async (_case, fields, stopLabels, gridY) => {
    const pdf = await read({ ...localTrip, ...fields });
    expect(lineTexts(pdf).filter((t) => t.startsWith('Stop Point'))).toEqual(stopLabels);
    const bookingId = pdf.lines.find((l) => l.text.startsWith('Booking ID :'));
    // the grid's top edge is 40 points of page margin above its y; its first baseline sits one line below
    expect(bookingId!.top - 40 - gridY).toBeGreaterThan(0);
    // 18 is less than the 20 points between the two closest grid positions, 290 and 310, so a grid
    // drawn at the next position down fails here.
    expect(bookingId!.top - 40 - gridY).toBeLessThan(18);
  });

  it('shows the end address as the drop point when the booking has no drop address', async () => {
    const pdf = await read({ ...localTrip, drop_address: '', end_address: 'Singanallur, Coimbatore' });
    const texts = lineTexts(pdf);
    // The address is the line after its heading. Without the heading the index would be 0, the
    // title, and the check would still fail.
    expect(texts[texts.findIndex((t) => t.startsWith('Drop Point :')) + 1]).toBe('Singanallur, Coimbatore');
  });

  // Only vehicle type 4 gets the five load notes; type 3 stands for the other ids, which get two.
  it.each([
    ['a load vehicle', 4, 5],
    ['a car', 3, 2],
  ])('carries the footer notes of %s', async (_case, vehicleTypeId, notes) => {
    const pdf = await read({ ...localTrip, vehicle_type_id: vehicleTypeId });
    const starts = lineTexts(pdf).filter((t) => t.startsWith('**'));
    expect(starts).toHaveLength(notes);
    expect(starts[0]).toMatch(/^\*\* All prices excluding Parking/);
  });
});

describe('receipt file', () => {
  // Each run of other characters becomes one "_", then leading "_" and "-" are cut:
  // "../../shared_prefs/app" turns into "_shared_prefs_app" and then "shared_prefs_app". A
  // reference with nothing left falls back to "receipt".
  it.each([
    ['ZZT100101', 'ZZT100101.pdf'],
    ['ZZT-2024_07', 'ZZT-2024_07.pdf'],
    ['../../shared_prefs/app', 'shared_prefs_app.pdf'],
    ['a/b\\c:d', 'a_b_c_d.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['', 'receipt.pdf'],
    ['முன்பதிவு 7', '7.pdf'],
  ])('%j is written as %j', (bookingId, want) => {
    expect(receiptFileName(bookingId)).toBe(want);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // Emptied in place, because appFiles and the tests share this one array.
    fileRecord.handed.length = 0;
  });

  it('is named after booking_id, while the grid shows the numeric id', async () => {
    jest.spyOn(appFiles, 'readAsset').mockImplementation(async () => fonts.regular);
    await createPdf(booking({ ...localTrip, booking_id: '../ZZT100101' }));
    // createPdf resolves without waiting for the file to be saved and opened, so that work needs a
    // turn before fileRecord is read.
    await settle(0);
    expect(fileRecord.handed.map((f) => [f.fileName, f.mimeType])).toEqual([['ZZT100101.pdf', 'application/pdf']]);
    const pdf = pdfText(fileRecord.handed[0].bytes);
    expect(fareGrid(pdf)[0]).toBe('Booking ID : 101');
    // Shows that the font went through the documents copy that loadReceiptFonts writes and reads
    // back.
    expect(fileRecord.documents.has('app.ttf')).toBe(true);
  });

  it('opens nothing and reports nothing when the font cannot be read', async () => {
    jest.spyOn(appFiles, 'readAsset').mockRejectedValue(new Error('asset missing'));
    // createPdf catches the rejected read and logs it, so its promise still resolves and rendering
    // never starts.
    await expect(createPdf(booking(localTrip))).resolves.toBeUndefined();
    expect(fileRecord.handed).toEqual([]);
  });
});
