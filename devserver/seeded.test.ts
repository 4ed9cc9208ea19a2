/*
 * Reads the seeded state of a fresh dev server and checks it against what the server's own
 * endpoints answer. No account or transaction is added here, so exact counts can be expected.
 * Addresses are gathered from accounts, voice bookings and reward coupons and then fetched;
 * vehicle names and balances are worked out again from the lists and transactions. The last group
 * signs in as particular seeded accounts and checks that the lists they open have the entries they
 * need.
 */
import {
  accounts,
  SEED_ACTING_DRIVER_ID,
  SEED_CONTRIBUTOR_ID,
  SEED_CUSTOMER_ID,
  SEED_PM_DRIVER_ID,
  type Account,
} from './accounts';
import { voiceBookings } from './routes/phoneBookings';
import { rewardCoupons } from './routes/rewards';
import { devServerForFile } from './testing';

// The seeded data, as a newcomer meets it: every address it names loads with its type, the
// vehicle records agree with the lists, the balances with the transactions, and the accounts
// that open the side screens are what those screens need.

const dev = devServerForFile();

/**
 * A function rather than a value, so the store is read when a test runs and not while the file is
 * loading.
 */
const seededAccounts = () => accounts(dev.server.state).all();
const customer = () => accounts(dev.server.state).byId(SEED_CUSTOMER_ID)!;

/** The type the bytes are, by their first bytes. */
function typeOfBytes(bytes: Buffer): string {
  // The letters are read from offset 1, because a PNG begins with a byte that is not text.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  // WebP and WAV share the RIFF container. Bytes 4 to 7 hold its size, so the kind is told by the
  // four letters from offset 8.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WAVE') return 'audio/wav';
  // This matches only a file that opens with the svg tag itself; one that starts with an XML
  // declaration would come out as 'unknown'.
  if (bytes.subarray(0, 5).toString('latin1') === '<svg ') return 'image/svg+xml';
  return 'unknown';
}

/** Every backend address the seeded data names. */
function seededAddresses(): string[] {
  // Each account field is paired with the folder its file is served from. Fields that are unset,
  // or hold the texts 'N/A' or 'null', name no file and are left out.
  const documents = seededAccounts().flatMap((a) =>
    (
      [
        ['profile', a.dp],
        ['profile', a.vehicle_photo],
        ['proofs', a.rc_book],
        ['proofs', a.address_proof_1],
        ['proofs', a.address_proof_2],
      ] as const
    ).flatMap(([folder, name]) => (typeof name === 'string' && name !== 'N/A' && name !== 'null' ? [`/uploads/${folder}/${name}`] : [])),
  );
  const notes = voiceBookings(dev.server.state).map((v) => `/uploads/phone_booking/${String(v.audio_file)}`);
  // A coupon may lack a logo or a banner; an empty name adds no address.
  const coupons = rewardCoupons(dev.server.state).flatMap((c) => [c.logo, c.banner].flatMap((name) => (name ? [`/uploads/rewards/${name}`] : [])));
  // (one file may be named twice: the brand's two coupons share its logo)
  return [...new Set([...documents, ...notes, ...coupons])];
}

describe('every address the seeded data names', () => {
  it('is served with the type of its bytes, without a session', async () => {
    const addresses = seededAddresses();
    // Without this floor the loop would pass on an empty or nearly empty list, for example if the
    // gathering above stopped finding names.
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) {
      // The request carries no Authorization header, so it also shows that these files are open to
      // a client that has not signed in.
      const res = await fetch(dev.server.url + address);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The address is part of both sides only so that a failure tells which file it was.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, typeOfBytes(bytes)]);
    }
  });

  it('names each stored file with 160 random bits, so no name can be guessed from another', () => {
    const names = seededAddresses().map((a) => a.split('/').at(-1)!);
    // 40 hexadecimal digits of 4 bits each make the 160 bits. The pattern can check the length and
    // form of a name, not how it was chosen.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{40}\.(png|wav|svg)$/);
    // The addresses are already distinct, so this finds the remaining case: one name used in two
    // folders.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['auto.webp'],
    ['car-suv.webp'],
    ['car.webp'],
    ['2-wheeler.webp'],
    ['3-wheeler.webp'],
    ['ace.webp'],
    ['pickup.webp'],
    ['407.webp'],
    ['load-vehicle5.webp'],
    ['load-vehicle.webp'],
  ])('serves the category picture %s as WebP', async (file) => {
    const res = await fetch(`${dev.server.url}/zorvik_taxi/new/${file}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    // The declared type and the type read from the bytes are both compared, so a PNG renamed to
    // .webp would fail.
    expect([res.status, res.headers.get('content-type'), typeOfBytes(bytes)]).toEqual([200, 'image/webp', 'image/webp']);
  });
});

describe('the seeded vehicle records', () => {
  it("name the brand, model and colour entries the lists hold for the vehicle's ids", async () => {
    const brands = (await dev.post('/api/getVehicleBrand/app', {})).json.brands as { id: number; name: string }[];
    const colours = (await dev.post('/api/getVehicleColour/app', {})).json.colours as { id: number; name: string }[];
    const drivers = seededAccounts().filter((a) => a.user_type === 1);
    // The exact count keeps the loop below from passing over too few drivers; a new seeded driver
    // needs this number changed.
    expect(drivers.length).toBe(4);
    for (const d of drivers) {
      // The models are asked for by the driver's own brand, so a model id of another brand finds
      // no name and fails the comparison.
      const models = (await dev.post('/api/getVehicleModel/app', { vehicle_brand_id: d.vehicle_brand_id })).json.models as { id: number; name: string }[];
      const named = [
        brands.find((b) => b.id === d.vehicle_brand_id)?.name,
        models.find((m) => m.id === d.vehicle_model_id)?.name,
        colours.find((c) => c.id === d.vehicle_colour_id)?.name,
      ];
      expect([d.name, ...named]).toEqual([d.name, d.vehicle_brand, d.vehicle_model, d.vehicle_colour]);
    }
  });
});

describe('the seeded wallets', () => {
  it('hold the sum of their transactions', async () => {
    for (const a of seededAccounts()) {
      const reply = await dev.post('/api/profile/wallet/transactions', { id: a.id }, a.id);
      const list = (reply.json.body as { result: { transaction_type: string; amount: number }[] }).result;
      // An IN entry adds and any other subtracts: 800 − 472 + 25 + 147 gives 500. The endpoint
      // lists at most 50 transactions, so this holds only while no seeded account has more.
      const sum = list.reduce((total, t) => total + (t.transaction_type === 'IN' ? t.amount : -t.amount), 0);
      expect([a.name, a.wallet_balance]).toEqual([a.name, sum]);
    }
  });
});

/** Activated, with a plan that is valid now. */
const activeWithPlan = (a: Account) => a.account_status === 1 && Date.parse(String(a.package_expiry).replace(' ', 'T')) > Date.now();

describe('the accounts of the side screens', () => {
  it('a contributor owns coupons, one inactive, granted to named accounts in every state', async () => {
    const contributor = accounts(dev.server.state).byId(SEED_CONTRIBUTOR_ID)!;
    expect([contributor.user_type, contributor.is_contributor]).toEqual([0, 1]);
    const list = (await dev.post('/api/rewardCoupons/fetchAll', { user_id: SEED_CONTRIBUTOR_ID }, SEED_CONTRIBUTOR_ID)).json;
    const coupons = list.rewardCoupon as { id: number; is_active: number }[];
    // This expects exactly two coupons, one inactive and one active; the sort makes their order in
    // the reply irrelevant.
    expect(coupons.map((c) => c.is_active).sort()).toEqual([0, 1]);
    const states = new Set<string>();
    for (const coupon of coupons) {
      const users = await dev.post('/api/rewardCoupons/fetchAllUsers', { user_id: SEED_CONTRIBUTOR_ID, id: coupon.id }, SEED_CONTRIBUTOR_ID);
      for (const r of users.json.reward as { is_redeemed: number; is_used: number; user: { name: unknown; whatsapp_no: unknown } }[]) {
        expect(typeof r.user.name).toBe('string');
        expect(r.user.whatsapp_no).toMatch(/^\d{10}$/);
        // `is_used` is looked at first, so a used grant counts as 'used' whatever its
        // `is_redeemed` says. The set gathers states over both coupons, and together they must
        // show all three.
        states.add(r.is_used === 1 ? 'used' : r.is_redeemed === 1 ? 'redeemed, not used' : 'not redeemed');
      }
    }
    expect([...states].sort()).toEqual(['not redeemed', 'redeemed, not used', 'used']);
  });

  it('an activated car driver with a plan, allowed acting work, is in the customer\'s acting-driver list', async () => {
    const driver = accounts(dev.server.state).byId(SEED_ACTING_DRIVER_ID)!;
    // `activeWithPlan` is false for a missing or unreadable expiry, since the parsed date is then
    // NaN and no comparison with it holds.
    expect([driver.vehicle_type, driver.allow_acting, activeWithPlan(driver)]).toEqual(['Car / Van', 1, true]);
    for (const trip_type of ['Local', 'OutStation']) {
      // The search starts from the customer's own seeded position, so moving either account in the
      // seed can drop the driver from the list.
      const near = await dev.post('/api/actingDrivers/fetchNearby', { trip_type, latitude: customer().latitude, longitude: customer().longitude }, SEED_CUSTOMER_ID);
      expect((near.json.actingDrivers as { id: number }[]).map((d) => d.id)).toContain(SEED_ACTING_DRIVER_ID);
    }
  });

  it("an activated 750 kg captain with a plan, its trucks and enquiries, is in the customer's packers-and-movers list", async () => {
    const driver = accounts(dev.server.state).byId(SEED_PM_DRIVER_ID)!;
    expect([driver.vehicle_type, driver.max_weight, driver.is_pm, activeWithPlan(driver)]).toEqual(['Load Vehicles', 750, 1, true]);
    const near = await dev.post('/api/packersMovers/fetchAll', { latitude: customer().latitude, longitude: customer().longitude }, SEED_CUSTOMER_ID);
    const listed = (near.json.users as { id: number; pm_clicks: number; available_vehicles: string }[]).find((u) => u.id === SEED_PM_DRIVER_ID);
    expect(listed?.pm_clicks).toBeGreaterThan(0);
    // `available_vehicles` is a list kept as JSON text and has to be parsed before its entries can
    // be counted. If the driver is not listed, the check on `pm_clicks` above fails first.
    expect((JSON.parse(String(listed?.available_vehicles)) as string[]).length).toBeGreaterThan(0);
  });

  it('a seeded driver has placed a pending voice booking of its own, which its list offers', async () => {
    const list = await dev.post('/api/phoneBooking/driverIndex', { id: SEED_PM_DRIVER_ID }, SEED_PM_DRIVER_ID);
    // Bookings placed by others may be in the list too; after filtering, exactly one of the
    // driver's own must remain, and it must be pending.
    expect((list.json.result as { user_id: number; status: string }[]).filter((v) => v.user_id === SEED_PM_DRIVER_ID)).toEqual([
      expect.objectContaining({ status: 'Pending' }),
    ]);
  });
});
