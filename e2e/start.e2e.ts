import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openJourney, type Journey } from './harness';

let j: Journey;
before(async () => {
  j = await openJourney();
});
after(async () => {
  await j?.close();
});

void test('the app loads from the devserver and shows its first screen', async () => {
  await j.page.getByText('Zorvik Zizu & Trucks').first().waitFor({ timeout: 20000 });
  assert.equal(await j.page.title(), 'Zorvik Zizu & Trucks');
});
