import { hasNumericId, isRecord } from './guards';

/** Catalogue records as the database holds them (node values, without their keys). */

export interface Producto {
  id: number;
  nombreEs: string;
  /** unit price, whole pesos */
  precio: number;
  precioUnidad?: string;
  /** may hold HTML markup */
  resumenEs?: string;
  imagen?: string;
  precioVariable?: boolean;
  maduracion?: boolean;
  subcategoria: number;
  destacado?: boolean;
  /** percentage saved on the price; 0 or absent for none */
  porcentaje?: number;
  visible?: boolean;
  orden?: number;
}

export interface Categoria {
  id: number;
  nombreEs: string;
  icono?: string;
  imagen?: string;
  visible?: boolean;
  orden?: number;
}

export interface Subcategoria {
  id: number;
  nombre: string;
  categoria: number;
  visible?: boolean;
  orden?: number;
}

export interface Imagengaleria {
  galeria: number;
  /** the picture's file name, under `urlimagen` */
  imageEs: string;
}

export type { Settings } from '../../../rules/settings';

/** A product the screens can show and refer to: a numeric `id` and a text name. */
export function isProducto(value: unknown): value is Producto {
  return hasNumericId(value) && typeof (value as { nombreEs?: unknown }).nombreEs === 'string';
}

/** A category the screens can show: a numeric `id` and a text name. */
export function isCategoria(value: unknown): value is Categoria {
  return hasNumericId(value) && typeof (value as { nombreEs?: unknown }).nombreEs === 'string';
}

/** A subcategory the screens can show: a numeric `id` and a text name. */
export function isSubcategoria(value: unknown): value is Subcategoria {
  return hasNumericId(value) && typeof (value as { nombre?: unknown }).nombre === 'string';
}

/** A gallery slide: its picture's file name as text. */
export function isImagengaleria(value: unknown): value is Imagengaleria {
  return isRecord(value) && typeof value['imageEs'] === 'string';
}
