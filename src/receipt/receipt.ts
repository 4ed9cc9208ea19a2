import type { Content, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';

import { config } from '../config';
import { timeFormatDate } from '../lib/dates';
import { log } from '../lib/log';
import type { BookingRecord } from '../models/RideHistory';
import { appFiles } from '../platform/files';
import { customerStrings } from '../ui/strings';
import { widenTextDecoder } from './textDecoder';

// The booking receipt: one A4 page with the trip's people, addresses and fares, and the notes
// and maker line at the foot of every page, in Noto Sans Tamil so that Tamil names and
// addresses print as well as English. Both sides print it from a trip's detail screen.

/** The receipt's type face: regular and bold, each covering Tamil and Latin script. */
export interface ReceiptFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** The page: A4 with pdfmake's 40-point margins, a drawing area 515 points wide. */
const MARGIN = 40;
const FOOTER_HEIGHT = 170;
const FONT = 'NotoSansTamil';

/** Where the fare grid is drawn, by the number of addresses shown (pick-up, stops, drop). */
const FARE_GRID_Y: Record<number, number> = { 2: 210, 3: 250, 4: 290, 5: 310 };

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 02:05 PM": the date as year-month-day and the time as "hh:mm a". */
function stamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${timeFormatDate(date)}`;
}

/** A value the record keeps as sent (a fare, a duration) in its text form; none prints as nothing. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const rs = (value: unknown) => `Rs. ${textOf(value)}`;

/**
 * The receipt's file name: the booking's reference with only the characters that are safe in
 * a file name kept, so no reference can name another directory or a hidden file.
 */
export function receiptFileName(bookingId: string): string {
  const safe = bookingId
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^[_-]+/, '')
    .slice(0, 100);
  return `${safe || 'receipt'}.pdf`;
}

/** The footer notes: five for load vehicles, two for every other vehicle. */
export function receiptNotes(vehicleTypeId: number): string[] {
  const labels =
    vehicleTypeId === 4
      ? [
          customerStrings.GSTLabel,
          customerStrings.Fragile1Label,
          customerStrings.Fragile2Label,
          customerStrings.PassengerConstraintLabel,
          customerStrings.TollChargesLabel,
        ]
      : [customerStrings.GSTLabel, customerStrings.TollChargesLabel];
  return labels.map((label) => `** ${label}`);
}

/** The addresses block, and how many addresses it shows. */
export function addressLines(b: BookingRecord): { text: string; count: number } {
  let text = `Pickup Point : (${stamp(b.start_time)})\n${b.pickup_address}`;
  let count = 1;
  const stops = [b.stop1_address, b.stop2_address, b.stop3_address];
  stops.forEach((stop, i) => {
    if (stop !== '') {
      text += `\nStop Point ${i + 1} : \n${stop}`;
      count += 1;
    }
  });
  text += `\nDrop Point : (${stamp(b.end_time)})\n${b.drop_address !== '' ? b.drop_address : b.end_address}`;
  count += 1;
  log('ReceiptPdf.createPdf', `Total Address : ${count}`);
  return { text, count };
}

/** The fare rows (label, value) the trip type shows, in order. */
export function fareRows(b: BookingRecord): [string, string][] {
  const rental = b.trip_type === 'Rental';
  const acting = b.trip_type === 'Acting Drivers';
  const other = !rental && !acting;
  const multipleDays = b.package_name.includes('Multiple Days');
  const rows: [string, string, boolean][] = [
    ['Booking ID :', String(b.id), true],
    ['Total KMs :', b.total_km, !acting],
    ['Total Duration :', textOf(b.total_duration), !acting],
    ['Package Name :', b.package_name, rental || acting],
    ['Limit KM :', String(b.limit_km), rental],
    ['After Limit, Fare / KM :', rs(b.after_limit_fare), rental],
    ['Total Days :', String(b.total_days), acting && multipleDays],
    // an acting-driver booking keeps its hour limit in limit_km
    ['Limit Hrs. :', String(b.limit_km), acting && !multipleDays],
    ['After Limit, Fare / Min :', rs(b.after_limit_fare), acting && !multipleDays],
    [multipleDays ? 'Fare / Day :' : 'Base Fare :', rs(b.base_fare), true],
    ['Fare / KM :', rs(b.fare_per_km), other],
    ['Total Discount :', textOf(b.total_discount) === '' ? 'Rs. 0' : rs(b.total_discount), other],
    ['Waiting Charge :', rs(b.waiting_fare), !acting],
    ['Excess Fare :', rs(b.excess_fare), !acting],
    ['Total Fare :', rs(b.total_fare), true],
  ];
  return rows.filter(([, , shown]) => shown).map(([label, value]) => [label, value]);
}

const padded = (left: number) => ({
  paddingLeft: () => left,
  paddingRight: () => 2,
  paddingTop: () => 2,
  paddingBottom: () => 2,
});

const at = (x: number, y: number) => ({ x: MARGIN + x, y: MARGIN + y });

/** The receipt's page: title, people grid, address grid, fare grid, and the footer template. */
export function receiptDocument(b: BookingRecord): TDocumentDefinitions {
  const addresses = addressLines(b);
  const notes = receiptNotes(b.vehicle_type_id).join('\n');
  const maker = [config.receiptMakerCredit, config.receiptMakerWebsite].filter((t) => t !== '').join('\n');
  const people: TableCell[] = [
    { text: `Driver : \n${[b.driver_name, b.driver_phone, b.vehicle_name, b.vehicle_no].join('\n')}` },
    { text: `Customer : \n${b.cust_name}\n${b.cust_phone}\n` },
  ];
  const content: Content[] = [
    { text: `${b.trip_type} Booking Receipt`, bold: true, fontSize: 12, absolutePosition: at(0, 0) },
    {
      absolutePosition: at(0, 30),
      table: { widths: ['*', '*'], headerRows: 1, body: [people] },
      layout: padded(5),
    },
    {
      absolutePosition: at(0, 110),
      table: { widths: ['*'], body: [[{ text: addresses.text }]] },
      layout: padded(5),
    },
    {
      absolutePosition: at(0, FARE_GRID_Y[addresses.count] ?? FARE_GRID_Y[5]),
      table: { widths: ['*', '*'], body: fareRows(b).map(([label, value]) => [label, value]) },
      layout: padded(7),
    },
  ];
  const footer: Content = {
    margin: [MARGIN, 0, MARGIN, 0],
    stack: [
      { text: notes, fontSize: 10, margin: [0, 15, 0, 0] },
      ...(maker === '' ? [] : [{ text: `\n${maker}`, fontSize: 10, bold: true }]),
    ],
  };
  return {
    pageSize: 'A4',
    pageMargins: [MARGIN, MARGIN, MARGIN, FOOTER_HEIGHT],
    defaultStyle: { font: FONT, fontSize: 12 },
    info: { title: `${b.trip_type} Booking Receipt`, subject: b.booking_id },
    content,
    footer: () => footer,
  };
}

/** The receipt as PDF bytes. */
export async function renderReceipt(b: BookingRecord, fonts: ReceiptFonts): Promise<Uint8Array> {
  // the PDF writer is loaded on the first receipt, not at start-up
  widenTextDecoder();
  type PdfMake = typeof import('pdfmake/build/pdfmake');
  const loaded = (await import('pdfmake/build/pdfmake')) as unknown as PdfMake & { default?: PdfMake };
  // the web bundle hands the writer over as the module's default export, Node as the module itself
  const pdfMake = loaded.default ?? loaded;
  pdfMake.setFonts({ [FONT]: { normal: fonts.regular, bold: fonts.bold } });
  const buffer = await pdfMake.createPdf(receiptDocument(b)).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/* eslint-disable @typescript-eslint/no-require-imports -- bundled font files */
const FONT_ASSETS = {
  regular: require('../../assets/fonts/NotoSansTamil-Regular.ttf') as number,
  bold: require('../../assets/fonts/NotoSansTamil-Bold.ttf') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Copies the bundled font into the app's documents ("app.ttf", "app-bold.ttf") and reads it back. */
export async function loadReceiptFonts(): Promise<ReceiptFonts> {
  const [regular, bold] = await Promise.all([
    appFiles.readAsset(FONT_ASSETS.regular),
    appFiles.readAsset(FONT_ASSETS.bold),
  ]);
  await appFiles.writeDocument('app.ttf', regular);
  await appFiles.writeDocument('app-bold.ttf', bold);
  return { regular: await appFiles.readDocument('app.ttf'), bold: await appFiles.readDocument('app-bold.ttf') };
}

/** Writes the receipt where the device keeps the app's files and opens it in a PDF viewer. */
export async function saveAndLaunchFile(bytes: Uint8Array, fileName: string): Promise<void> {
  const where = await appFiles.saveAndOpen(fileName, bytes, 'application/pdf');
  log('ReceiptPdf.saveAndLaunchFile', `PDF File Name : ${where}`);
}

/**
 * Builds the booking's receipt and starts writing and opening it without waiting. Completes
 * once the document is bytes; a failure anywhere is logged and nothing is opened.
 */
export async function createPdf(b: BookingRecord): Promise<void> {
  try {
    const bytes = await renderReceipt(b, await loadReceiptFonts());
    saveAndLaunchFile(bytes, receiptFileName(b.booking_id)).catch((e: unknown) =>
      log('ReceiptPdf.saveAndLaunchFile', e),
    );
  } catch (e) {
    log('ReceiptPdf.createPdf', e);
  }
}
