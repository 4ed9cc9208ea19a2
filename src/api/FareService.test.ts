/*
 * Checks the four tariff requests of FareService against the dev server, signed in afresh as a
 * customer before each test. One table drives both tests: the first compares the exact body sent
 * and reads the rows, the second scripts unusable replies and expects undefined.
 */
import { scriptReply } from '../../devserver/routes/scripted';
import { useDevServer } from '../testing/devServer';
import { signInFresh } from '../testing/signIn';
import { FareService } from './FareService';

const dev = useDevServer();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInFresh(dev.server, 'customer');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each row holds a label, the path, the call and the exact JSON text expected. Key order matters
 * because raw text is compared, and the undefined drop pin code of the local row must arrive as
 * null: JSON would otherwise drop the key.
 */
const fetches = [
  [
    'local',
    '/api/auth/getFareSystem',
    () => FareService.fetchLocalFares(1, 'Coimbatore', '641012', null, undefined),
    '{"ride_type":1,"city":"Coimbatore","pincode":"641012","drop_city":null,"drop_pincode":null}',
  ],
  [
    'outstation',
    '/api/auth/getOutstationFareSystem',
    () => FareService.fetchOutstationFares(2, null, null, 'Salem', '636001'),
    '{"ride_type":2,"city":null,"pincode":null,"drop_city":"Salem","drop_pincode":"636001"}',
  ],
  [
    'rental',
    '/api/auth/getRentalFareSystem',
    () => FareService.fetchRentalFares(3, 5, 'Coimbatore', null),
    '{"vehicle_type_id":3,"vehicle_capacity":5,"city":"Coimbatore","pincode":null,"drop_city":"-1","drop_pincode":"-1"}',
  ],
  [
    'acting-driver',
    '/api/auth/getActingDriverFareSystem',
    () => FareService.fetchActingDriverFares('Coimbatore', '641012', 'Local'),
    '{"ride_type":"Local","city":"Coimbatore","pincode":"641012","drop_city":"-1","drop_pincode":"-1"}',
  ],
] as const;

describe('the tariff requests', () => {
  it.each(fetches)('ask for the %s tariff with its keys in order and read the rows', async (_kind, path, fetch, body) => {
    const table = await fetch();
    expect(dev.server.state.last(path)?.rawBody).toBe(body);
    expect(table?.count).toBeGreaterThan(0);
    // The -1 fallback only satisfies the type, as a missing table already fails the line above.
    expect(table?.result).toHaveLength(table?.count ?? -1);
  });

  it.each(fetches)('give nothing for a %s reply that is not a tariff', async (_kind, path, fetch) => {
    // This body is a valid JSON object, so the failure has to come from reading `count`; the 502
    // page below is not JSON at all.
    scriptReply(dev.server.state, path, { status: 200, body: '{"count":"two","result":[]}' });
    await expect(fetch()).resolves.toBeUndefined();
    scriptReply(dev.server.state, path, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await expect(fetch()).resolves.toBeUndefined();
  });
});
