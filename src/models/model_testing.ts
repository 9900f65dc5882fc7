// Test support for the record families: JSON fixtures as objects, canonical JSON text, and a
// fixture with one key changed or removed.
import { decodeJson, encodeJson, type JsonObject } from '../lib/json';

/** The JSON object of a fixture text. */
export const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

/** The compact text of a JSON text (for comparing with a writer's output). */
export const canon = (text: string): string => encodeJson(decodeJson(text));

/** The `base` fixture with `key` set to the JSON text `value`, or without `key` when `value` is undefined. */
export function withKey(key: string, value: string | undefined, base: string): JsonObject {
  const o = obj(base);
  if (value === undefined) delete o[key];
  else o[key] = decodeJson(value);
  return o;
}

/** `withKey` for one fixture. */
export const withKeyOf =
  (base: string) =>
  (key: string, value: string | undefined): JsonObject =>
    withKey(key, value, base);

/** A class as the server sends it (keys in reverse order) and as its writer writes it. */
export const classJson =
  '{"updatedAt":"2024-01-02T00:00:00.000Z","createdAt":"2024-01-01T00:00:00.000Z","trash":0,"endSession":"11:00","startSession":"08:00",' +
  '"endDate":"2024-06-30T00:00:00.000Z","startDate":"2024-01-08T00:00:00.000Z","name":"Kelas A","direktrisId":"d1","programId":"p1",' +
  '"rombelId":"r1","schoolId":"s1","id":"k1"}';
export const classWritten =
  '{"id":"k1","schoolId":"s1","rombelId":"r1","programId":"p1","direktrisId":"d1","name":"Kelas A","startDate":"2024-01-08",' +
  '"endDate":"2024-06-30","startSession":"08:00","endSession":"11:00","trash":0,"createdAt":"2024-01-01T00:00:00.000Z",' +
  '"updatedAt":"2024-01-02T00:00:00.000Z"}';
