/*
 * Maps each route name to a function that loads its screen's module on demand. Nothing is fetched
 * until the router calls a loader, and the type import disappears when compiled, so reading the
 * table pulls in no other code. `satisfies` checks that each entry is a valid loader while keeping
 * the exact route names in the table's type.
 */
import type { LoadChildren } from '@angular/router';

// No other import here: main.ts takes the loaders from this file before any of the app's code has
// arrived.

/** Each screen's lazily loaded module, by route name, in the table's order. */
export const screenLoaders = {
  // Home has a module import of its own, so opening it does not ask for the screens grouped below.
  home: () => import('./home/home.module').then((m) => m.HomePageModule),
  // The screens that share this import arrive together: the first one opened loads the module, and
  // later ones, such as `cart` after `shop`, get the same module back and only pick another class
  // from it.
  ayuda: () => import('./other-screens').then((m) => m.AyudaPageModule),
  bienvenido: () => import('./other-screens').then((m) => m.BienvenidoPageModule),
  // The introduction, sign-in, sign-up and password screens load one at a time through their own
  // modules, apart from the shared group.
  intro: () => import('./intro/intro.module').then((m) => m.IntroPageModule),
  log: () => import('./log/log.module').then((m) => m.LogPageModule),
  registro: () => import('./registro/registro.module').then((m) => m.RegistroPageModule),
  repass: () => import('./repass/repass.module').then((m) => m.RepassPageModule),
  cart: () => import('./other-screens').then((m) => m.CartPageModule),
  terminos: () => import('./other-screens').then((m) => m.TerminosPageModule),
  buscar: () => import('./other-screens').then((m) => m.BuscarPageModule),
  shop: () => import('./other-screens').then((m) => m.ShopPageModule),
  contacto: () => import('./other-screens').then((m) => m.CONTACTOPageModule),
  addproducto: () => import('./other-screens').then((m) => m.AddproductoPageModule),
  micuenta: () => import('./other-screens').then((m) => m.MicuentaPageModule),
  recetas: () => import('./other-screens').then((m) => m.RecetasPageModule),
  receta: () => import('./other-screens').then((m) => m.RecetaPageModule),
  propiedades: () => import('./other-screens').then((m) => m.PropiedadesPageModule),
  historial: () => import('./other-screens').then((m) => m.HistorialPageModule),
  blog: () => import('./other-screens').then((m) => m.BlogPageModule),
  'entrada-blog': () => import('./other-screens').then((m) => m.EntradaBlogPageModule),
  tarjetas: () => import('./other-screens').then((m) => m.TarjetasPageModule),
  addtarjeta: () => import('./other-screens').then((m) => m.AddtarjetaPageModule),
  'payload-program': () => import('./other-screens').then((m) => m.PayloadProgramPageModule),
  'payload-checkout': () => import('./other-screens').then((m) => m.PayloadCheckoutPageModule),
  'tipo-pago': () => import('./other-screens').then((m) => m.TipoPagoPageModule),
  mapa: () => import('./other-screens').then((m) => m.MapaPageModule),
  'payload-done': () => import('./other-screens').then((m) => m.PayloadDonePageModule),
  chat: () => import('./other-screens').then((m) => m.ChatPageModule),
  'ver-compra': () => import('./other-screens').then((m) => m.VerCompraPageModule),
  'mis-direcciones': () => import('./other-screens').then((m) => m.MisDireccionesPageModule),
  categorias: () => import('./other-screens').then((m) => m.CategoriasPageModule),
  categoria: () => import('./other-screens').then((m) => m.CategoriaPageModule),
  // A new key needs a module class exported by the file it imports; a wrong export name fails type
  // checking here.
  nuevadireccion: () => import('./other-screens').then((m) => m.NuevadireccionPageModule),
} satisfies Record<string, LoadChildren>;
