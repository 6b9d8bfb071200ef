/** Every key of the device store, named once. */
export const StorageKeys = {
  // cart store
  cart: 'cart',
  numcart: 'numcart',
  unitcart: 'unitcart',
  unittallacart: 'unittallacart',
  preciocart: 'preciocart',
  maduracioncart: 'maduracioncart',
  badgecart: 'badgecart',
  // catalogue cache and content caches
  productos: 'productos',
  categorias: 'categorias',
  subcategorias: 'subcategorias',
  blog: 'blog',
  recetas: 'recetas',
  productoActual: 'producto-actual',
  // selection keys
  productSelect: 'product-select',
  catSelect: 'cat-select',
  recetaSelect: 'receta-select',
  innerProductSelect: 'inner-product-select',
  idcompra: 'idcompra',
  fromSearch: 'fromSearch',
  fromCart: 'fromCart',
  // checkout keys
  rangeTime: 'range-time',
  method: 'method',
  tarjetaActual: 'tarjeta_actual',
  tarjetaNombre: 'tarjeta_nombre',
  propina: 'propina',
  bolsa: 'bolsa',
  subtotal: 'subtotal',
  envio: 'envio',
  variable: 'variable',
  // addresses and user
  address: 'address',
  listAddress: 'list-address',
  phoneUser: 'phoneUser',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
