// One table of delivery-fee cases, run against the cart screen and against the back end's order
// judge: what the cart shows must be what the order is charged.

export interface FeeCase {
  name: string;
  /** the `Settings` records, as stored */
  settings: ReadonlyArray<{ llave: string; valor: unknown }>;
  /** kilometres from the address to the one branch, due north; null when there is no branch */
  km: number | null;
  /** the distance the cart shows */
  shownKm: string;
  fee: number;
}

/** The address of every case. */
export const FEE_ADDRESS = { lat: 4.6, lng: -74.1 };

/** Kilometres per degree of latitude on the 6,371 km sphere the distance is measured on. */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/** A branch `km` kilometres due north of the address. */
export function branchAt(
  km: number,
  nombre = 'Sede Única',
): { nombre: string; lat: number; lng: number } {
  return { nombre, lat: FEE_ADDRESS.lat + km / KM_PER_DEGREE, lng: FEE_ADDRESS.lng };
}

const base = { llave: 'valor_domicilio', valor: '5000' };
const limit = { llave: 'km_limite', valor: 5 };
const perKm = { llave: 'valor_domicilio_km', valor: '1000' };
const ALL = [base, limit, perKm];

export const FEE_CASES: readonly FeeCase[] = [
  { name: 'within the limit', settings: ALL, km: 3, shownKm: '3', fee: 5000 },
  { name: 'exactly at km_limite', settings: ALL, km: 5, shownKm: '5', fee: 5000 },
  { name: '5.4 km rounds down to the limit', settings: ALL, km: 5.4, shownKm: '5', fee: 5000 },
  { name: '5.5 km rounds up, one km beyond', settings: ALL, km: 5.5, shownKm: '6', fee: 6000 },
  { name: '4.5 km rounds up to the limit', settings: ALL, km: 4.5, shownKm: '5', fee: 5000 },
  { name: '7.4 km, two km beyond', settings: ALL, km: 7.4, shownKm: '7', fee: 7000 },
  { name: 'no upper bound', settings: ALL, km: 105, shownKm: '105', fee: 105000 },
  { name: 'no branch: the base fee', settings: ALL, km: null, shownKm: '0', fee: 5000 },
  {
    name: 'no valor_domicilio_km within the limit: the base fee, not the default',
    settings: [base, limit],
    km: 3,
    shownKm: '3',
    fee: 5000,
  },
  {
    name: 'no valor_domicilio_km exactly at km_limite: still the base fee',
    settings: [base, limit],
    km: 5,
    shownKm: '5',
    fee: 5000,
  },
  {
    name: 'no valor_domicilio_km beyond the limit: the default fee',
    settings: [base, limit],
    km: 7,
    shownKm: '7',
    fee: 10000,
  },
  {
    name: 'no valor_domicilio: the default fee',
    settings: [limit, perKm],
    km: 3,
    shownKm: '3',
    fee: 10000,
  },
  {
    name: 'no km_limite: the default fee, not the base fee',
    settings: [base, perKm],
    km: 3,
    shownKm: '3',
    fee: 10000,
  },
  { name: 'no settings at all', settings: [], km: 3, shownKm: '3', fee: 10000 },
  {
    name: 'a km_limite that is no number',
    settings: [base, { llave: 'km_limite', valor: 'cinco' }, perKm],
    km: 3,
    shownKm: '3',
    fee: 10000,
  },
  {
    name: 'a negative valor_domicilio is damaged: the default fee',
    settings: [{ llave: 'valor_domicilio', valor: '-5000' }, limit, perKm],
    km: 3,
    shownKm: '3',
    fee: 10000,
  },
  {
    name: 'a negative valor_domicilio_km is damaged: the default fee beyond the limit',
    settings: [base, limit, { llave: 'valor_domicilio_km', valor: -1000 }],
    km: 8,
    shownKm: '8',
    fee: 10000,
  },
  {
    name: 'decimal texts count their whole part',
    settings: [
      { llave: 'valor_domicilio', valor: '5000.9' },
      { llave: 'km_limite', valor: '5.9' },
      { llave: 'valor_domicilio_km', valor: '1000.5' },
    ],
    km: 6,
    shownKm: '6',
    fee: 6000,
  },
  {
    name: 'a text counts the whole number at its start ("2e1" is 2)',
    settings: [base, { llave: 'km_limite', valor: '2e1' }, perKm],
    km: 3,
    shownKm: '3',
    fee: 6000,
  },
  {
    name: 'the first record of a key counts, passing over one whose valor is damaged',
    settings: [
      { llave: 'valor_domicilio', valor: null },
      { llave: 'valor_domicilio', valor: '4000' },
      { llave: 'valor_domicilio', valor: '9999' },
      { llave: 'km_limite', valor: 2 },
      { llave: 'valor_domicilio_km', valor: 500 },
    ],
    km: 3,
    shownKm: '3',
    fee: 4500,
  },
  {
    name: 'a limit of 0 charges from the first whole km',
    settings: [base, { llave: 'km_limite', valor: '0' }, perKm],
    km: 0.6,
    shownKm: '1',
    fee: 6000,
  },
];
