import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_AUTO_DRIVER_ID, SEED_CUSTOMER_ID } from '../devserver/accounts';
import {
  bookAuto,
  booking,
  customerSeesDriver,
  ONE_POLL_MS,
  onlineDriver,
  roadJourney,
} from './roadSteps';

// Two online drivers get the same offer (see road.e2e.ts); only the first accept wins.

const j = roadJourney();

void test('two online drivers get the same offer; only the first accept wins', async () => {
  const { page, server } = j;
  const store = accounts(server.state);
  const seeded = store.byId(SEED_AUTO_DRIVER_ID);
  assert.ok(seeded);
  const { id: _seedId, ...seed } = seeded;
  const secondId = store.create({ ...seed, name: 'Ravi Kumar', whatsapp_no: '9300000002', online_status: 0, requested_ride: 0 }).id;
  const first = await onlineDriver(j, secondId);
  const late = await onlineDriver(j, SEED_AUTO_DRIVER_ID);
  try {
    const { id, bookedAt } = await bookAuto(j);
    // both see it within one poll
    for (const driver of [first, late]) {
      await driver.page.getByTestId('driver.popup.accept').waitFor({ timeout: ONE_POLL_MS + 5000 });
    }
    assert.ok(Date.now() - bookedAt <= ONE_POLL_MS + 5000, 'both offers show within one poll');
    await first.page.getByTestId('driver.popup.accept').click();
    await first.page.getByTestId('driver.popup.message').filter({ hasText: 'Ride Confirmed! Pick up the customer on time.' }).waitFor({ timeout: 10000 });
    await late.page.getByTestId('driver.popup.accept').click();
    await late.page.getByTestId('driver.popup.message').filter({ hasText: 'Sorry! This ride was accepted by another Captain.' }).waitFor({ timeout: 10000 });
    assert.equal(booking(j, id)?.driver_id, secondId);
    // the late driver leaves the answer at once: its next poll finds the offer withdrawn and
    // closes the pop-up by itself
    await late.page.getByTestId('driver.popup.viewDetails').click();
    await late.page.getByTestId('driver.home.upcoming').waitFor({ timeout: 15000 });

    // the customer gets the first driver; only that driver has the ride
    await customerSeesDriver(page, 'Ravi Kumar');
    await first.page.getByTestId('driver.popup.viewDetails').click();
    await first.page.getByTestId(`driver.upcoming.ride.${id}`).waitFor({ timeout: 15000 });
    assert.equal(await late.page.getByTestId(`driver.upcoming.ride.${id}`).count(), 0);
    assert.equal(booking(j, id)?.customer_id, SEED_CUSTOMER_ID);
  } finally {
    await first.context.close();
    await late.context.close();
  }
});
