/*
 * Checks on a running devserver how uploaded pictures are named and served. Uploads go in as
 * multipart forms with a fresh session; the new names are read straight from the server's state
 * and then fetched by address. One server and its state last for the whole file, so accounts and
 * coupons made by one test are still there in the next.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { accounts, SEED_CONTRIBUTOR_ID } from './accounts';
import { rewardCoupons } from './routes/rewards';
import { devServerForFile } from './testing';

// Uploaded files are kept under names nobody can guess and served to anyone with the address;
// the file folders answer nothing else, not even the app's page.

const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
const dev = devServerForFile({ webRoot });

/**
 * Enough for pictureEnding, which looks only for 0x89 and the letters PNG after it; there is no
 * image data behind the signature.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const UNGUESSABLE = /^[0-9a-f]{40}\.png$/;

async function upload(path: string, userId: number, fields: Record<string, string>, files: Record<string, string>): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [part, name] of Object.entries(files)) form.append(part, new Blob([PNG], { type: 'application/octet-stream' }), name);
  // No Content-Type is set here: fetch writes it from the form, with the boundary the server needs
  // to split the parts.
  const res = await fetch(dev.server.url + path, { method: 'POST', body: form, headers: { Authorization: `Bearer ${accounts(dev.server.state).issueToken(userId)}` } });
  return (await res.json()) as Record<string, unknown>;
}

describe('stored files', () => {
  it('a document photo sent twice gets two new names, neither made from the account or the sent name', async () => {
    const id = accounts(dev.server.state).create({ whatsapp_no: '9320000001', user_type: 1, name: 'Kavin' }).id;
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      await upload('/api/vendor/uploadDL', id, { user_id: String(id) }, { address_proof_2: 'licence.png' });
      // The account holds one name at a time, so it is read after each upload. A missing name
      // would become the text "undefined" and fail the pattern below.
      names.push(String(accounts(dev.server.state).byId(id)?.address_proof_2));
    }
    expect(names[0]).not.toBe(names[1]);
    for (const name of names) {
      expect(name).toMatch(UNGUESSABLE);
      // Both names are fetched after the second upload, so the replaced photo must still be
      // served.
      const served = await fetch(`${dev.server.url}/uploads/proofs/${name}`);
      expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it("a coupon's logo and banner get names of their own", async () => {
    const fields = { user_id: String(SEED_CONTRIBUTOR_ID), brand_name: 'Anbu', title: 'Flat ₹100 off', subtitle: '', usage_limit: '5', details: '["a"]', redeem_process: '["b"]', terms: '["c"]', is_unlimited: '0', is_cashback: '0', value: '0' };
    expect(await upload('/api/rewardCoupons/create', SEED_CONTRIBUTOR_ID, fields, { logo: 'logo.png', banner: 'banner.png' })).toMatchObject({ code: 200 });
    const coupon = rewardCoupons(dev.server.state).find((c) => c.brand_name === 'Anbu')!;
    expect([coupon.logo, coupon.banner]).toEqual([expect.stringMatching(UNGUESSABLE), expect.stringMatching(UNGUESSABLE)]);
    expect((await fetch(`${dev.server.url}/uploads/rewards/${String(coupon.logo)}`)).status).toBe(200);
  });

  // The first address has a valid folder but a name that was never stored; others have no file
  // name or a folder the route does not match. In the last, %2F keeps the dots inside one path
  // segment, so fetch sends them instead of resolving them away.
  it.each([
    '/uploads/proofs/licence_2.jpg',
    '/uploads/profile/',
    '/uploads/phone_booking/vb_31.m4a',
    '/uploads/rewards/kovai_banner.svg',
    '/uploads/somewhere/else.png',
    '/uploads',
    '/zorvik_taxi/new/bus.webp',
    '/zorvik_taxi/old/car.webp',
    '/zorvik_taxi/new/..%2F..%2Faccounts.ts',
  ])('%s answers 404, not the app', async (path) => {
    const res = await fetch(dev.server.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([404, 'application/json']);
  });

  // Shows that the web root is being served, so the 404s above are not just the lack of a page.
  it('other paths still get the app', async () => {
    const res = await fetch(`${dev.server.url}/rewards`);
    expect([res.status, await res.text()]).toEqual([200, '<!doctype html><title>app</title>']);
  });
});
