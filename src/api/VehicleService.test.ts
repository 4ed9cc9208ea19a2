/*
 * Runs the vehicle saves and uploads against a dev server and compares what it recorded with what
 * should have been sent. Each test signs in a fresh driver first, and that account's id goes into
 * both the call and the expected body. Saves are compared as raw text, uploads as parsed parts.
 */
import { accounts } from '../../devserver/accounts';
import { receivedUploads } from '../../devserver/routes/vehicle';
import { useDevServer } from '../testing/devServer';
import { pickedImage } from '../testing/pickedImages';
import { signInFresh } from '../testing/signIn';
import { VehicleService } from './VehicleService';

const dev = useDevServer();

describe('the vehicle saves', () => {
  it('send their bodies in the backend\'s key order', async () => {
    const id = await signInFresh(dev.server, 'driver');
    accounts(dev.server.state).update(id, { account_status: 0 });
    // The fields are given in the reverse of the sent order, so the match holds only while
    // `updateData` builds its body key by key; posting `numbers` as it came would put `is_closed`
    // first.
    await VehicleService.updateData(id, { is_closed: 1, max_weight: 750, passenger_limit: 0, vehicle_type_id: 4 });
    expect(dev.server.state.last('/api/driver/vehicleUpdate')?.rawBody).toBe(
      `{"user_id":${id},"vehicle_type_id":4,"passenger_limit":0,"max_weight":750,"is_closed":1}`,
    );
    // The spaces around the number must arrive as typed, since `updateVehicleData` does not trim
    // them.
    await VehicleService.updateVehicleData({ colourId: 2, modelId: 1, brandId: 1, vehicleNo: ' tn 01 ab 1 ', userId: id });
    expect(dev.server.state.last('/api/driver/vehicleDataUpdate')?.rawBody).toBe(
      `{"user_id":${id},"vehicle_no":" tn 01 ab 1 ","vehicle_brand_id":1,"vehicle_model_id":1,"vehicle_colour_id":2}`,
    );
  });
});

describe('a document upload', () => {
  it.each([
    ['dp', '/api/vendor/uploadDP'],
    ['vp', '/api/vendor/uploadVP'],
    ['rc_book', '/api/vendor/uploadRC'],
    ['address_proof_1', '/api/vendor/uploadAP'],
    ['address_proof_2', '/api/vendor/uploadDL'],
  ] as const)('of %s goes to %s: user_id first, then the photo as octet-stream under its own name', async (part, path) => {
    const id = await signInFresh(dev.server, 'driver');
    const reply = await VehicleService.uploadDocument(part, id, pickedImage('IMG_2041.jpg'));
    expect(reply).toHaveProperty('success');
    const got = receivedUploads(dev.server.state).at(-1);
    expect(got?.path).toBe(path);
    expect(got?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole array fixes the order of the parts too, and rules out extra ones.
    expect(got?.parts).toEqual([
      { name: 'user_id', kind: 'text', value: String(id) },
      { name: part, kind: 'file', fileName: 'IMG_2041.jpg', contentType: 'application/octet-stream', size: 22 },
    ]);
  });
});
