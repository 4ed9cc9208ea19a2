import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyForFile } from './harness';

const j = journeyForFile();

void test('the app loads from the devserver and shows its first screen', async () => {
  // The first screen is the splash router's logo, which soon gives way to the sign-in screen.
  await j.page
    .locator('[data-testid="authWidget"], [data-testid="placeholder.LoginScreen"], [placeholder="Enter 10 digit Phone Number"]')
    .first()
    .waitFor({ timeout: 20000 });
  assert.equal(await j.page.title(), 'Zorvik Zizu & Trucks');
});
