import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { twoDigits } from '../../../src/rules/calendar.ts';

/** A named place of the gazetteer. */
export interface Place {
  name: string;
  aliases?: string[];
  formatted_address: string;
  lat: number;
  lng: number;
}

export interface Hit {
  formatted_address: string;
  name: string;
  lat: number;
  lng: number;
}

export function loadGazetteer(seedDir: string): Place[] {
  try {
    const data = JSON.parse(readFileSync(join(seedDir, 'gazetteer.json'), 'utf8')) as unknown;
    if (!Array.isArray(data)) return [];
    return data.filter(
      (p): p is Place =>
        p !== null &&
        typeof p === 'object' &&
        typeof p.name === 'string' &&
        typeof p.formatted_address === 'string' &&
        typeof p.lat === 'number' &&
        typeof p.lng === 'number',
    );
  } catch {
    return [];
  }
}

/** Lower-case ASCII words: every other character separates, as the app's geocoding text does. */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** The words of a name both with accents folded ("bolivar") and with accented letters dropped ("bol var"). */
function nameVariants(name: string): string[][] {
  const folded = words(name.normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
  const dropped = words(name);
  return folded.join(' ') === dropped.join(' ') ? [folded] : [folded, dropped];
}

type Via = 'calle' | 'carrera' | 'diagonal' | 'transversal' | 'avenida calle' | 'avenida carrera';

const VIA_WORDS: Record<string, Via> = {
  calle: 'calle',
  cl: 'calle',
  cll: 'calle',
  clle: 'calle',
  call: 'calle',
  ac: 'avenida calle',
  carrera: 'carrera',
  cra: 'carrera',
  kr: 'carrera',
  kra: 'carrera',
  cr: 'carrera',
  carr: 'carrera',
  ak: 'avenida carrera',
  diagonal: 'diagonal',
  dg: 'diagonal',
  diag: 'diagonal',
  transversal: 'transversal',
  tv: 'transversal',
  tr: 'transversal',
  transv: 'transversal',
};

const VIA_NAMES: Record<Via, string> = {
  calle: 'Calle',
  carrera: 'Carrera',
  diagonal: 'Diagonal',
  transversal: 'Transversal',
  'avenida calle': 'Avenida Calle',
  'avenida carrera': 'Avenida Carrera',
};

/** Calles run east-west and diagonales roughly so; carreras and transversales north-south. */
const RUNS_EAST_WEST: Record<Via, boolean> = {
  calle: true,
  'avenida calle': true,
  diagonal: true,
  carrera: false,
  'avenida carrera': false,
  transversal: false,
};

const LETTER_STEP = 0.2;

interface Numbered {
  value: number;
  label: string;
}

/** Reads "100", "7a", "15 bis", "93 a bis" from position i; the letter suffix moves a little along the grid. */
function readNumber(tokens: string[], i: number): [Numbered, number] | null {
  const m = /^(\d{1,3})([a-h]?)(bis)?$/.exec(tokens[i] ?? '');
  if (!m) return null;
  let value = Number(m[1]);
  let label = m[1];
  let letter = m[2];
  let bis = Boolean(m[3]);
  let j = i + 1;
  if (!letter && /^[a-h]$/.test(tokens[j] ?? '')) letter = tokens[j++];
  if (!bis && tokens[j] === 'bis') {
    bis = true;
    j++;
  }
  if (letter) {
    value += (letter.charCodeAt(0) - 96) * LETTER_STEP;
    label += letter.toUpperCase();
  }
  if (bis) {
    value += LETTER_STEP / 2;
    label += ' Bis';
  }
  return [{ value, label }, j];
}

const round7 = (n: number) => Math.round(n * 1e7) / 1e7;

/** Bogotá's street grid as a plane fitted to known corners: calles grow northwards, carreras westwards, and the grid leans. */
export const GRID = {
  lat0: 4.5903,
  latCalle: 0.000835,
  latCarrera: 0.000547,
  lng0: -74.0709,
  lngCalle: 0.000311,
  lngCarrera: 0.000699,
};

export function gridPoint(calle: number, carrera: number): { lat: number; lng: number } {
  return {
    lat: round7(GRID.lat0 + calle * GRID.latCalle + carrera * GRID.latCarrera),
    lng: round7(GRID.lng0 + calle * GRID.lngCalle - carrera * GRID.lngCarrera),
  };
}

/** A street-grid address ("Calle 100 # 15-20", "Cra 7A 72 41", "Calle 26 Sur # 10-05"), or null. */
export function parseGridAddress(text: string): Hit | null {
  const tokens = words(text);
  let i = tokens.findIndex((t) => VIA_WORDS[t] !== undefined || t === 'avenida' || t === 'av');
  while (i >= 0 && i < tokens.length) {
    let via: Via | undefined = VIA_WORDS[tokens[i]];
    let j = i + 1;
    if (tokens[i] === 'avenida' || tokens[i] === 'av') {
      const next = VIA_WORDS[tokens[j]];
      via = next === 'calle' ? 'avenida calle' : next === 'carrera' ? 'avenida carrera' : undefined;
      j++;
    }
    const hit = via ? readAfterVia(via, tokens, j) : null;
    if (hit) return hit;
    const rest = tokens
      .slice(i + 1)
      .findIndex((t) => VIA_WORDS[t] !== undefined || t === 'avenida' || t === 'av');
    i = rest < 0 ? -1 : i + 1 + rest;
  }
  return null;
}

function readAfterVia(via: Via, tokens: string[], start: number): Hit | null {
  const first = readNumber(tokens, start);
  if (!first) return null;
  const principal = first[0];
  let j = first[1];
  let sur = false;
  let este = false;
  if (tokens[j] === 'sur') {
    sur = true;
    j++;
  }
  if (tokens[j] === 'este') {
    este = true;
    j++;
  }
  if (tokens[j] === 'no' || tokens[j] === 'n' || tokens[j] === 'numero' || tokens[j] === 'nro') j++;
  const second = readNumber(tokens, j);
  if (!second) return null;
  const [cross, k] = second;
  const meters = /^\d{1,3}$/.test(tokens[k] ?? '') ? Number(tokens[k]) : null;
  if (meters === null) return null;
  if (tokens[k + 1] === 'sur') sur = true;
  if (tokens[k + 1] === 'este') este = true;

  const eastWest = RUNS_EAST_WEST[via];
  let calle = eastWest ? principal.value : cross.value + meters / 100;
  let carrera = eastWest ? cross.value + meters / 100 : principal.value;
  if (calle < 1 || calle > 250 || carrera < 1 || carrera > 160 || meters === 0 || meters > 199)
    return null;
  if (sur) calle = -calle;
  if (este) carrera = -carrera;
  const { lat, lng } = gridPoint(calle, carrera);
  const name = `${VIA_NAMES[via]} ${principal.label}${sur && eastWest ? ' Sur' : ''} #${cross.label}-${twoDigits(meters)}${este ? ' Este' : ''}${sur && !eastWest ? ' Sur' : ''}`;
  return { name, formatted_address: `${name}, Bogotá, Colombia`, lat, lng };
}

/** Words that only say "in Bogotá", which a text may carry after its address. */
const CITY_WORDS = new Set(['bogota', 'bogot', 'd', 'c', 'dc', 'colombia', 'cundinamarca']);

function containsRun(haystack: string[], needle: string[]): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The named place whose name or alias the text holds (the longest such), or null. */
export function findPlace(text: string, places: Place[]): Hit | null {
  const tokens = words(text);
  if (tokens.length === 0) return null;
  let best: { place: Place; length: number } | null = null;
  for (const place of places) {
    for (const name of [place.name, ...(place.aliases ?? [])]) {
      for (const variant of nameVariants(name)) {
        // A place named only by city words (the city itself) must be all the text says.
        const cityOnly = variant.every((w) => CITY_WORDS.has(w));
        const match = cityOnly
          ? tokens.every((t) => CITY_WORDS.has(t))
          : containsRun(tokens, variant);
        if (match && (!best || variant.length > best.length))
          best = { place, length: variant.length };
      }
    }
  }
  return best
    ? {
        name: best.place.name,
        formatted_address: best.place.formatted_address,
        lat: best.place.lat,
        lng: best.place.lng,
      }
    : null;
}

/** The place whose formatted address the text is: what the app geocodes after a pick. */
function placeByAddress(text: string, places: Place[]): Hit | null {
  const said = words(text).join(' ');
  const place = places.find((p) =>
    nameVariants(p.formatted_address).some((v) => v.join(' ') === said),
  );
  return place
    ? {
        name: place.name,
        formatted_address: place.formatted_address,
        lat: place.lat,
        lng: place.lng,
      }
    : null;
}

export function geocode(text: string, places: Place[]): Hit | null {
  return placeByAddress(text, places) ?? parseGridAddress(text) ?? findPlace(text, places);
}

/** Up to five suggestions for what the user has typed so far: a complete grid address, then places by word prefix. */
export function suggest(input: string, places: Place[]): Hit[] {
  const typed = words(input.normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
  if (typed.length === 0) return [];
  const hits: Hit[] = [];
  const grid = parseGridAddress(input);
  if (grid) hits.push(grid);
  for (const place of places) {
    const vocabulary = [place.name, ...(place.aliases ?? []), place.formatted_address].flatMap(
      (n) => nameVariants(n)[0],
    );
    if (typed.every((t) => vocabulary.some((w) => w.startsWith(t)))) {
      hits.push({
        name: place.name,
        formatted_address: place.formatted_address,
        lat: place.lat,
        lng: place.lng,
      });
    }
    if (hits.length >= 5) break;
  }
  return hits.slice(0, 5);
}
