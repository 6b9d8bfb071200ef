import type { LoadChildren } from '@angular/router';

// No other import here: main.ts takes the loaders from this file before any of the app's code has
// arrived.

/** Each screen's lazily loaded module, by route name, in the table's order. */
export const screenLoaders = {
  home: () => import('./home/home.module').then((m) => m.HomePageModule),
  ayuda: () => import('./ayuda/ayuda.module').then((m) => m.AyudaPageModule),
  bienvenido: () => import('./bienvenido/bienvenido.module').then((m) => m.BienvenidoPageModule),
  intro: () => import('./intro/intro.module').then((m) => m.IntroPageModule),
  log: () => import('./log/log.module').then((m) => m.LogPageModule),
  registro: () => import('./registro/registro.module').then((m) => m.RegistroPageModule),
  repass: () => import('./repass/repass.module').then((m) => m.RepassPageModule),
  cart: () => import('./cart/cart.module').then((m) => m.CartPageModule),
  terminos: () => import('./terminos/terminos.module').then((m) => m.TerminosPageModule),
  buscar: () => import('./buscar/buscar.module').then((m) => m.BuscarPageModule),
  shop: () => import('./shop/shop.module').then((m) => m.ShopPageModule),
  contacto: () => import('./contacto/contacto.module').then((m) => m.CONTACTOPageModule),
  addproducto: () =>
    import('./addproducto/addproducto.module').then((m) => m.AddproductoPageModule),
  micuenta: () => import('./micuenta/micuenta.module').then((m) => m.MicuentaPageModule),
  recetas: () => import('./recetas/recetas.module').then((m) => m.RecetasPageModule),
  receta: () => import('./receta/receta.module').then((m) => m.RecetaPageModule),
  propiedades: () =>
    import('./propiedades/propiedades.module').then((m) => m.PropiedadesPageModule),
  historial: () => import('./historial/historial.module').then((m) => m.HistorialPageModule),
  blog: () => import('./blog/blog.module').then((m) => m.BlogPageModule),
  'entrada-blog': () =>
    import('./entrada-blog/entrada-blog.module').then((m) => m.EntradaBlogPageModule),
  tarjetas: () => import('./tarjetas/tarjetas.module').then((m) => m.TarjetasPageModule),
  addtarjeta: () => import('./addtarjeta/addtarjeta.module').then((m) => m.AddtarjetaPageModule),
  'payload-program': () =>
    import('./payload-program/payload-program.module').then((m) => m.PayloadProgramPageModule),
  'payload-checkout': () =>
    import('./payload-checkout/payload-checkout.module').then((m) => m.PayloadCheckoutPageModule),
  'tipo-pago': () => import('./tipo-pago/tipo-pago.module').then((m) => m.TipoPagoPageModule),
  mapa: () => import('./mapa/mapa.module').then((m) => m.MapaPageModule),
  'payload-done': () =>
    import('./payload-done/payload-done.module').then((m) => m.PayloadDonePageModule),
  chat: () => import('./chat/chat.module').then((m) => m.ChatPageModule),
  'ver-compra': () => import('./ver-compra/ver-compra.module').then((m) => m.VerCompraPageModule),
  'mis-direcciones': () =>
    import('./mis-direcciones/mis-direcciones.module').then((m) => m.MisDireccionesPageModule),
  categorias: () => import('./categorias/categorias.module').then((m) => m.CategoriasPageModule),
  categoria: () => import('./categoria/categoria.module').then((m) => m.CategoriaPageModule),
  nuevadireccion: () =>
    import('./nuevadireccion/nuevadireccion.module').then((m) => m.NuevadireccionPageModule),
} satisfies Record<string, LoadChildren>;
