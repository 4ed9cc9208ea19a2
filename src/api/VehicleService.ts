import { log, masked } from '../lib/log';
import { isJsonObject } from '../models/json';
import type { PickedImage } from '../platform/imagePicker';
import { readWords, type ReplyWords } from './actionOutcome';
import { asObject, client, postWithStatus, type Json } from './client';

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

/** A vehicle details save reply: its HTTP status and its words. */
export interface VehicleSaveReply extends ReplyWords {
  status: number;
}

/** One entry of the brand, model and colour lists: its `id` and `name` as text. */
export interface VehicleListEntry {
  id: string;
  name: string;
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

const entryText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v ?? null));

/**
 * The entries of the list under `key` of a list reply; an entry that is no object, or has no
 * id, is left out. A reply without the list is a fault of its shape.
 */
function listOf(reply: Json, key: string): VehicleListEntry[] {
  const list = asObject(reply)[key];
  if (!Array.isArray(list)) throw new Error(`Reply holds no "${key}" list`);
  const entries: VehicleListEntry[] = [];
  for (const item of list) {
    if (!isJsonObject(item) || item.id === undefined || item.id === null) continue;
    entries.push({ id: entryText(item.id), name: entryText(item.name) });
  }
  return entries;
}

export class VehicleService {
  static async getVehicleBrands(): Promise<VehicleListEntry[]> {
    return listOf(await client.post('/api/getVehicleBrand/app'), 'brands');
  }

  static async getVehicleModels(vehicleBrandId: number): Promise<VehicleListEntry[]> {
    return listOf(await client.post('/api/getVehicleModel/app', { vehicle_brand_id: vehicleBrandId }), 'models');
  }

  static async getVehicleColours(): Promise<VehicleListEntry[]> {
    return listOf(await client.post('/api/getVehicleColour/app'), 'colours');
  }

  /**
   * Saves the vehicle details; gives the reply's status with its `success` or `error` text. No
   * reply, or one that is not a JSON object, reaches the caller as a failure.
   */
  static async updateVehicleData(body: VehicleDataBody): Promise<VehicleSaveReply> {
    const { user_id, vehicle_no, vehicle_brand_id, vehicle_model_id, vehicle_colour_id } = body;
    const reply = await postWithStatus('/api/driver/vehicleDataUpdate', { user_id, vehicle_no, vehicle_brand_id, vehicle_model_id, vehicle_colour_id });
    const { success, error } = readWords(asObject(reply.json));
    return {
      status: reply.status,
      ...(success !== undefined ? { success } : {}),
      ...(error !== undefined ? { error } : {}),
    };
  }

  /** Registers the vehicle class; gives the reply's words (`success` or `error`). */
  static async updateData(body: VehicleClassBody): Promise<ReplyWords> {
    const { user_id, vehicle_type_id, passenger_limit, max_weight, is_closed } = body;
    return readWords(asObject(await client.post('/api/driver/vehicleUpdate', { user_id, vehicle_type_id, passenger_limit, max_weight, is_closed })));
  }

  /**
   * Uploads one document photo on a connection of its own: the text field `user_id`, then the
   * photo under `part`. Logs the reply under `where` ("map : " and the reply) and gives its words.
   */
  static async uploadDocument(part: DocumentPart, userId: number, image: PickedImage, where = 'VehicleService.uploadDocument'): Promise<ReplyWords> {
    const form = new FormData();
    form.append('user_id', String(userId));
    image.appendTo(form, part);
    const reply = asObject(await client.postMultipart(UPLOAD_PATHS[part], form));
    log(where, `map : ${masked(reply)}`);
    return readWords(reply);
  }
}
