// The screens that nothing on the way to home's first cards opens, in one chunk: split one by one
// they cut the code they share into dozens of small chunks, and each of those costs home's road a
// request of its own on a slow link. The router still loads them lazily, behind the first screen.
export { AyudaPageModule } from './ayuda/ayuda.module';
export { BienvenidoPageModule } from './bienvenido/bienvenido.module';
export { CartPageModule } from './cart/cart.module';
export { TerminosPageModule } from './terminos/terminos.module';
export { BuscarPageModule } from './buscar/buscar.module';
export { ShopPageModule } from './shop/shop.module';
export { CONTACTOPageModule } from './contacto/contacto.module';
export { AddproductoPageModule } from './addproducto/addproducto.module';
export { MicuentaPageModule } from './micuenta/micuenta.module';
export { RecetasPageModule } from './recetas/recetas.module';
export { RecetaPageModule } from './receta/receta.module';
export { PropiedadesPageModule } from './propiedades/propiedades.module';
export { HistorialPageModule } from './historial/historial.module';
export { BlogPageModule } from './blog/blog.module';
export { EntradaBlogPageModule } from './entrada-blog/entrada-blog.module';
export { TarjetasPageModule } from './tarjetas/tarjetas.module';
export { AddtarjetaPageModule } from './addtarjeta/addtarjeta.module';
export { PayloadProgramPageModule } from './payload-program/payload-program.module';
export { PayloadCheckoutPageModule } from './payload-checkout/payload-checkout.module';
export { TipoPagoPageModule } from './tipo-pago/tipo-pago.module';
export { MapaPageModule } from './mapa/mapa.module';
export { PayloadDonePageModule } from './payload-done/payload-done.module';
export { ChatPageModule } from './chat/chat.module';
export { VerCompraPageModule } from './ver-compra/ver-compra.module';
export { MisDireccionesPageModule } from './mis-direcciones/mis-direcciones.module';
export { CategoriasPageModule } from './categorias/categorias.module';
export { CategoriaPageModule } from './categoria/categoria.module';
export { NuevadireccionPageModule } from './nuevadireccion/nuevadireccion.module';
