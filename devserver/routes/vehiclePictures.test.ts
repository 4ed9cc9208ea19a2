/*
 * Checks that the pictures named by the six bundled vehicle catalogues are really served by the
 * dev server. The catalogues are flattened once, at load, into one list of vehicles, from which
 * the test cases are made. `picture` fetches an address and reduces the reply to its status, type
 * and digest, so that pictures can be compared without keeping their bytes.
 */
import { createHash } from 'node:crypto';

import allTaxiGoods from '../../assets/json/taxi/allTaxiGoods.json';
import allTaxiOutGoods from '../../assets/json/taxi/allTaxiOutGoods.json';
import allTaxiOutPassenger from '../../assets/json/taxi/allTaxiOutPassenger.json';
import allTaxiPassenger from '../../assets/json/taxi/allTaxiPassenger.json';
import allTaxiRentGoods from '../../assets/json/taxi/allTaxiRentGoods.json';
import allTaxiRentPassenger from '../../assets/json/taxi/allTaxiRentPassenger.json';
import { devServerForFile } from '../testing';

const dev = devServerForFile();

const CATALOGUES = [allTaxiPassenger, allTaxiGoods, allTaxiOutPassenger, allTaxiOutGoods, allTaxiRentPassenger, allTaxiRentGoods];
/**
 * Only the first photo of each vehicle is taken, so a catalogue entry without photos would already
 * throw here, before any test runs.
 */
const vehicles = CATALOGUES.flatMap((c) => c.body.map((v) => ({ id: v.id, model: v.modelName, url: v.vehiclePhotos[0].imageUrl })));

/**
 * The PNG check looks at the bytes themselves, so a wrong file sent with the right content type is
 * still noticed. A null address fetches the server's root.
 */
async function picture(url: string | null): Promise<{ status: number; type: string | null; digest: string; png: boolean }> {
  const res = await fetch(`${dev.server.url}${url ?? ''}`);
  const bytes = Buffer.from(await res.arrayBuffer());
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    digest: createHash('sha1').update(bytes).digest('hex'),
    png: bytes.subarray(1, 4).toString('latin1') === 'PNG',
  };
}

describe('vehicle pictures', () => {
  it.each(vehicles.map((v) => [v.id, v.url]))('%s has a picture the backend serves as a PNG (%s)', async (_id, url) => {
    expect(url).toMatch(/^\/uploads\/vehicles\/[A-Za-z]+\.png$/);
    expect(await picture(url)).toMatchObject({ status: 200, type: 'image/png', png: true });
  });

  it('shows each kind of vehicle its own picture: the auto is not drawn as a car, a truck not as a pickup', async () => {
    const byModel = new Map<string, string>();
    for (const v of vehicles) byModel.set(v.model, (await picture(v.url)).digest);
    const models = ['Auto', 'Mini', 'Sedan', 'SUV', '2 Wheeler', '3 Wheeler', 'Tata Ace', 'Pickup', 'Tata 407'];
    // Two models with the same picture share a digest and make the set smaller than the nine
    // names.
    expect(new Set(models.map((m) => byModel.get(m))).size).toBe(models.length);
  });

  // 'car.png' has an allowed form of name but must have no file; the other two do not fit the name
  // pattern, the second because of its dots and slashes.
  it.each(['car.png', '..%2F..%2Faccounts.ts', 'auto.svg'])('answers 404 for %s', async (file) => {
    expect((await fetch(`${dev.server.url}/uploads/vehicles/${file}`)).status).toBe(404);
  });
});
