import { isRecord } from './guards';

/** An entry of the `Settings` node. */
export interface Settings {
  llave: string;
  valor: string | number;
}

export function isSettings(value: unknown): value is Settings {
  return (
    isRecord(value) &&
    typeof value['llave'] === 'string' &&
    (typeof value['valor'] === 'string' || typeof value['valor'] === 'number')
  );
}

/** The `valor` of the first record whose `llave` is the key; undefined when none has it. */
export function settingValue(
  records: readonly unknown[],
  llave: string,
): string | number | undefined {
  for (const record of records) {
    if (isSettings(record) && record.llave === llave) return record.valor;
  }
  return undefined;
}
