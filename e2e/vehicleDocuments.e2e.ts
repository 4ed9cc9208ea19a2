/*
 * One long test takes a fresh driver account through the upload centre in the browser and checks
 * the devserver's records after each stage. The stages follow one another on the same page, each
 * starting from the screen the previous one returned to. The account object returned by the store
 * is kept and read again throughout, so the checks rely on the devserver changing that same object
 * in place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts } from '../devserver/accounts';
import { storedFile } from '../devserver/storedFiles';
import { journeyForFile } from './harness';
import { solidPng } from './pngFiles';
import { storePrefs, until } from './journeySteps';

// A new driver on the web build registers a car as the vehicle class, uploads the five
// document photos from files (the devserver keeps them, re-encoded without their metadata,
// and the tiles turn to uploaded) and saves the vehicle details.

const j = journeyForFile();

/** What a phone camera would have written into the photo beside its pixels. */
const METADATA = 'GPS 11.0168N 76.9558E; camera serial ZX-4471';

/**
 * `field` names both the account's property and the tile, `part` the upload dialog's test ids, and
 * `folder` the place where the devserver keeps the file. The first two differ only for the vehicle
 * photo (vehicle_photo and vp).
 */
const DOCUMENTS = [
  { field: 'dp', part: 'dp', folder: 'profile' },
  { field: 'vehicle_photo', part: 'vp', folder: 'profile' },
  { field: 'rc_book', part: 'rc_book', folder: 'proofs' },
  { field: 'address_proof_1', part: 'address_proof_1', folder: 'proofs' },
  { field: 'address_proof_2', part: 'address_proof_2', folder: 'proofs' },
] as const;

void test('a new driver registers a car, uploads the five documents from files and saves the vehicle details', async () => {
  const { page } = j;
  const store = accounts(j.server.state);
  const driver = store.create({ whatsapp_no: '9444000101', user_type: 1, account_status: 0, name: 'Kavin Raj', city: 'Coimbatore' });
  // Stored before the reload, so that the app starts up signed in as this driver.
  await storePrefs(
    page,
    { id: driver.id, user_type: 1, name: driver.name, whatsapp_no: driver.whatsapp_no, vehicle_type: 'null', passenger_limit: 0, max_weight: 0, city: 'Coimbatore', isLoggedIn: true },
    store.issueToken(driver.id),
  );
  await page.reload();
  // The start may end on the home tabs or on the permissions page. Either will do, and first()
  // avoids a strict-mode error should both match.
  await page.getByTestId(/^(homeMain\.tab\.0|userPermissions)$/).first().waitFor({ timeout: 30000 });
  // Opens the screen through a function found on the page's global object, so the app must have
  // started before this call.
  await page.evaluate(() => (globalThis as unknown as { __devPushScreen: (name: string) => void }).__devPushScreen('UploadCenter'));

  // The vehicle class.
  await page.getByTestId('uploadCenter.submit').waitFor({ timeout: 15000 });
  await page.getByTestId('uploadCenter.type').click();
  await page.getByTestId('uploadCenter.type.entry.3').click();
  await page.getByTestId('uploadCenter.passengers').click();
  await page.getByTestId('uploadCenter.passengers.entry.5').click();
  await page.getByTestId('uploadCenter.submit').click();
  await page.getByText('Vehicle Type : Car', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Passenger Limit : Sedan', { exact: true }).waitFor();
  // The page and the account word the same choice differently: "Car" is kept as type 3, "Car /
  // Van", and "Sedan" as a passenger limit of 5.
  assert.deepEqual(
    [driver.vehicle_type_id, driver.vehicle_type, driver.passenger_limit, driver.max_weight, driver.is_closed],
    [3, 'Car / Van', 5, 0, 0],
  );

  // The five documents, each from a file.
  for (const [n, doc] of DOCUMENTS.entries()) {
    // The hint stands on the tile until its document is uploaded, so its disappearance below is
    // the sign that the tile has turned.
    const hint = page.getByTestId(`uploadCenter.tile.${doc.field}.hint`);
    await hint.waitFor({ timeout: 10000 });
    await page.getByTestId(`uploadCenter.tile.${doc.field}.box`).click();
    // The wait for the chooser starts before the click; a listener added afterwards could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(`uploadDocument.${doc.part}.select`).click()]);
    // n runs from 0 to 4, so solidPng gets 0, 40, 80, 120 and 160, a different value for each
    // document.
    await chooser.setFiles({ name: `${doc.field} scan.png`, mimeType: 'image/png', buffer: solidPng(40 * n, METADATA) });
    await page.getByTestId(`uploadDocument.${doc.part}.preview`).waitFor({ timeout: 10000 });
    await page.getByTestId(`uploadDocument.${doc.part}.upload`).click();
    await page.getByTestId(`uploadDocument.${doc.part}`).waitFor({ state: 'detached', timeout: 10000 });
    // The account is read only after the dialog has closed and the hint has gone; an earlier read
    // could find the field still unset.
    await hint.waitFor({ state: 'detached', timeout: 10000 });

    const name = driver[doc.field];
    assert.equal(typeof name, 'string');
    // The account's field holds the stored file's name, which serves both as the lookup key here
    // and as the last part of the URL below.
    const kept = storedFile(j.server.state, name as string);
    assert.equal(kept?.folder, doc.folder);
    const bytes = Buffer.from(kept!.bytes);
    // A JPEG starts with the bytes FF D8. The chosen file was a PNG, so finding them shows that it
    // was converted.
    assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], 'the photo was re-encoded as JPEG');
    // latin1 turns each byte into one character, so plain text can be searched for within binary
    // data.
    assert.ok(!bytes.toString('latin1').includes('GPS 11.0168N'), 'no metadata of the photo left the page');
    const served = await fetch(`${j.server.url}/uploads/${doc.folder}/${name as string}`);
    assert.equal(served.status, 200);
  }

  // The vehicle details.
  const detailsHint = page.getByTestId('uploadCenter.vehicleDetails.hint');
  await detailsHint.waitFor();
  await page.getByTestId('uploadCenter.vehicleDetails').click();
  await page.getByTestId('vehicleDetails.update').waitFor({ timeout: 15000 });
  await page.getByTestId('vehicleDetails.number.input').fill('TN 37 CD 9090');
  // Entries are chosen by position, so the names expected below (Hyundai, Aura, Silver) depend on
  // the order of the lists.
  for (const [list, entry] of [['brand', 2], ['model', 4], ['colour', 2]] as const) {
    await page.getByTestId(`vehicleDetails.${list}`).click();
    await page.getByTestId(`vehicleDetails.${list}.entry.${entry}`).click();
  }
  await page.getByTestId('vehicleDetails.update').click();
  // The click returns before the save has reached the devserver, hence the polling. Once the model
  // is there, the other fields are read just once.
  await until('the devserver to keep the vehicle details', () => driver.vehicle_model === 'Aura');
  assert.deepEqual([driver.vehicle_no, driver.vehicle_brand, driver.vehicle_colour], ['TN 37 CD 9090', 'Hyundai', 'Silver']);
  await page.getByTestId('vehicleDetails').waitFor({ state: 'detached', timeout: 10000 });
  await detailsHint.waitFor({ state: 'detached', timeout: 10000 });
});
