import type { PickedImage } from '../platform/imagePicker';
import { asObject, client, postWithStatus, type JsonObject } from './client';

// The driver's vehicle at the backend: the brand, model and colour lists, the vehicle details,
// the vehicle class, and the document photo uploads. Failures reach the caller, which logs them
// under its own name.

/** The saved vehicle details, in the order the backend takes them. */
export interface VehicleDataBody {
  user_id: number;
  vehicle_no: string;
  vehicle_brand_id: number;
  vehicle_model_id: number;
  vehicle_colour_id: number;
}

/** A decoded vehicle details save reply: its HTTP status and the texts it held, if any. */
export interface VehicleSaveReply {
  status: number;
  success?: string;
  error?: string;
}

/** The vehicle class, in the order the backend takes it. */
export interface VehicleClassBody {
  user_id: number;
  vehicle_type_id: number;
  passenger_limit: number;
  max_weight: number;
  is_closed: number;
}

/** The file part of each document photo upload. */
export type DocumentPart = 'dp' | 'vp' | 'rc_book' | 'address_proof_1' | 'address_proof_2';

const UPLOAD_PATHS: Record<DocumentPart, string> = {
  dp: '/api/vendor/uploadDP',
  vp: '/api/vendor/uploadVP',
  rc_book: '/api/vendor/uploadRC',
  address_proof_1: '/api/vendor/uploadAP',
  address_proof_2: '/api/vendor/uploadDL',
};

/** The list under `key` of a list reply; a reply without one is a fault of its shape. */
function listOf(reply: unknown, key: string): unknown[] {
  const list = asObject(reply)[key];
  if (!Array.isArray(list)) throw new Error(`Reply holds no "${key}" list`);
  return list;
}

export class VehicleService {
  static async getVehicleBrands(): Promise<unknown[]> {
    return listOf(await client.post('/api/getVehicleBrand/app'), 'brands');
  }

  static async getVehicleModels(vehicleBrandId: number): Promise<unknown[]> {
    return listOf(await client.post('/api/getVehicleModel/app', { vehicle_brand_id: vehicleBrandId }), 'models');
  }

  static async getVehicleColours(): Promise<unknown[]> {
    return listOf(await client.post('/api/getVehicleColour/app'), 'colours');
  }

  /**
   * Saves the vehicle details; gives the reply's status with its `success` or `error` text. No
   * reply, or one that is not a JSON object, reaches the caller as a failure.
   */
  static async updateVehicleData(body: VehicleDataBody): Promise<VehicleSaveReply> {
    const { user_id, vehicle_no, vehicle_brand_id, vehicle_model_id, vehicle_colour_id } = body;
    const reply = await postWithStatus('/api/driver/vehicleDataUpdate', { user_id, vehicle_no, vehicle_brand_id, vehicle_model_id, vehicle_colour_id });
    const json = asObject(reply.json);
    return {
      status: reply.status,
      ...('success' in json ? { success: String(json.success) } : {}),
      ...('error' in json ? { error: String(json.error) } : {}),
    };
  }

  /** Registers the vehicle class; gives the decoded reply (`success` or `error`). */
  static async updateData(body: VehicleClassBody): Promise<JsonObject> {
    const { user_id, vehicle_type_id, passenger_limit, max_weight, is_closed } = body;
    return asObject(await client.post('/api/driver/vehicleUpdate', { user_id, vehicle_type_id, passenger_limit, max_weight, is_closed }));
  }

  /**
   * Uploads one document photo on a connection of its own: the text field `user_id`, then the
   * photo under `part`. Gives the decoded reply object.
   */
  static async uploadDocument(part: DocumentPart, userId: number, image: PickedImage): Promise<JsonObject> {
    const form = new FormData();
    form.append('user_id', String(userId));
    image.appendTo(form, part);
    return asObject(await client.postMultipart(UPLOAD_PATHS[part], form));
  }
}
