/** An entry of the `Settings` node. */
export interface Settings {
  llave: string;
  valor: string | number;
}

export function isSettings(value: unknown): value is Settings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { llave, valor } = value as Record<string, unknown>;
  return typeof llave === 'string' && (typeof valor === 'string' || typeof valor === 'number');
}

/**
 * The `valor` of the first record whose `llave` is the key; undefined when none has it. A record
 * whose `valor` is neither text nor a number is passed over, as the database readers drop it.
 */
export function settingValue(
  records: readonly unknown[],
  llave: string,
): string | number | undefined {
  for (const record of records) {
    if (isSettings(record) && record.llave === llave) return record.valor;
  }
  return undefined;
}
