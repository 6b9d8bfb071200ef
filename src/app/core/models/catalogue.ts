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

/** An entry of the `Settings` node. */
export interface Settings {
  llave: string;
  valor: string | number;
}
