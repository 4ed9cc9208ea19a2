import { log, masked } from '../lib/log';
import { wholeOf } from '../lib/numberText';
import { isJsonObject } from '../models/json';
import type { PickedImage } from '../platform/imagePicker';
import { readWords, type ReplyWords } from './actionOutcome';
import { asObject, client, postWithStatus, type Json } from './client';

// The driver's vehicle at the backend: the brand, model and colour lists, the vehicle details,
// the vehicle class, and the document photo uploads. Failures reach the caller, which logs them
// under its own name.

/** The vehicle details a driver saves: the account, the registration number and the chosen list entries. */
export interface VehicleData {
  userId: number;
  vehicleNo: string;
  brandId: number;
  modelId: number;
  colourId: number;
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

/** The vehicle class as the upload centre holds it: each value as a text. */
export interface VehicleClassTexts {
  typeId: string;
  passengerLimit: string;
  maxWeight: string;
  body: string;
}

/** The vehicle class as the backend takes it, in its order: whole numbers. */
export interface VehicleClassNumbers {
  vehicle_type_id: number;
  passenger_limit: number;
  max_weight: number;
  is_closed: number;
}

/**
 * The class as whole numbers for the backend, or undefined when one of the texts is no whole
 * number. A body that is no number (the record held none) is the open body, 0.
 */
export function classNumbers(c: VehicleClassTexts): VehicleClassNumbers | undefined {
  const [vehicle_type_id, passenger_limit, max_weight, is_closed] = [c.typeId, c.passengerLimit, c.maxWeight, c.body].map(wholeOf);
  if (vehicle_type_id === undefined || passenger_limit === undefined || max_weight === undefined) return undefined;
  return { vehicle_type_id, passenger_limit, max_weight, is_closed: is_closed ?? 0 };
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
  static async updateVehicleData(data: VehicleData): Promise<VehicleSaveReply> {
    const reply = await postWithStatus('/api/driver/vehicleDataUpdate', {
      user_id: data.userId,
      vehicle_no: data.vehicleNo,
      vehicle_brand_id: data.brandId,
      vehicle_model_id: data.modelId,
      vehicle_colour_id: data.colourId,
    });
    const { success, error } = readWords(asObject(reply.json));
    return {
      status: reply.status,
      ...(success !== undefined ? { success } : {}),
      ...(error !== undefined ? { error } : {}),
    };
  }

  /** Registers the vehicle class of the account `userId`; gives the reply's words (`success` or `error`). */
  static async updateData(userId: number, numbers: VehicleClassNumbers): Promise<ReplyWords> {
    const { vehicle_type_id, passenger_limit, max_weight, is_closed } = numbers;
    return readWords(
      asObject(await client.post('/api/driver/vehicleUpdate', { user_id: userId, vehicle_type_id, passenger_limit, max_weight, is_closed })),
    );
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
