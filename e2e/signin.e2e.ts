import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openJourney, type Journey } from './harness';
import { enterCode, enterPhone } from './journeySteps';

// Signing in with a phone number and the development code, as the seeded customer and driver.
// A new sign-in always passes the permission screen of the role, whose Allow button leads on.

let j: Journey | undefined;
afterEach(async () => {
  await j?.close();
  j = undefined;
});

async function signIn(journey: Journey, phone: string): Promise<void> {
  const { page } = journey;
  await enterPhone(page, phone);
  await page.getByText('Enter OTP sent to').waitFor({ timeout: 15000 });
  await page.getByText(`+91 ${phone}`).waitFor();
  await enterCode(journey);
}

for (const [role, phone, marker] of [
  ['customer', '9000000001', 'We require Location permission to find nearby rides and give you the best in-app experience...'],
  ['driver', '9000000002', 'Display Over Other Apps'],
] as const) {
  void test(`the seeded ${role} signs in and lands on the ${role} permission screen`, async () => {
    j = await openJourney();
    await signIn(j, phone);
    await j.page.getByText(marker).waitFor({ timeout: 15000 });
    assert.equal(j.server.state.last('/api/auth/phoneLogin')?.rawBody, `{"whatsapp_no":"${phone}","otp":"${j.server.state.code}"}`);
    // The code screen leaves once the permission screen has slid in over it.
    await j.page.getByText('Enter OTP sent to').waitFor({ state: 'detached', timeout: 5000 });
  });
}

void test('a pasted number longer than ten digits is kept whole and refused, while typing stops at ten', async () => {
  j = await openJourney();
  const { page, server } = j;
  const number = page.getByPlaceholder('Enter 10 digit Phone Number');
  await number.waitFor({ timeout: 30000 });
  await number.fill('90000000011');
  assert.equal(await number.inputValue(), '90000000011');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Enter a Valid Phone Number!').waitFor();
  assert.equal(server.state.requests('/api/auth/checkPhone').length, 0);
  assert.equal(server.state.requests('/api/auth/sendOTP').length, 0);

  await number.fill('');
  await number.pressSequentially('90000000011');
  assert.equal(await number.inputValue(), '9000000001');
});
