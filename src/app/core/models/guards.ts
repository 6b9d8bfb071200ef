/** Shape checks for records read from the database or the device store. */

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The guard of a read whose records are kept exactly as read (the caller checks each itself). */
export function asRead(_value: unknown): _value is unknown {
  return true;
}

/** A record with a numeric `id`, the field the app refers to records by. */
export function hasNumericId(value: unknown): value is { id: number } {
  return isRecord(value) && typeof value['id'] === 'number' && Number.isFinite(value['id']);
}

/** A JSON number or decimal text: the forms amounts take in the records. */
export function isAmount(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}
