/*
 * Serves the terms and conditions as one fixed HTML text inside the usual answer shape. The text
 * is assembled once, when the module loads, and each call returns that same string, so no store,
 * session or request body is involved.
 */
import type { ServerAnswer } from './judge.js';

/**
 * The pieces are joined with no separator, so an element may span several entries, as the closing
 * contact paragraph does; any space needed between words must be written inside a piece.
 */
const TERMINOS = [
  '<h2>Términos y condiciones de uso</h2>',
  '<p>Al usar esta aplicación aceptas estos términos. Léelos con atención antes de realizar tu primer pedido.</p>',
  '<h3>1. Pedidos</h3>',
  '<p>Los pedidos se entregan en Bogotá D.C. en el día y la franja horaria que programes. Un pedido queda registrado cuando la aplicación te muestra <strong>Pedido Realizado</strong>.</p>',
  '<h3>2. Productos de precio variable</h3>',
  '<p>Las frutas, verduras, carnes y demás productos que se venden por peso pueden variar hasta un 10% por encima o por debajo de la cantidad solicitada. El valor final se ajusta al peso entregado.</p>',
  '<h3>3. Precios y pagos</h3>',
  '<p>Los precios están expresados en pesos colombianos (COP) e incluyen IVA cuando aplica. Puedes pagar en efectivo, con datáfono al momento de la entrega o con una tarjeta débito o crédito guardada en tu cuenta.</p>',
  '<h3>4. Domicilio</h3>',
  '<p>El valor del domicilio depende de la distancia entre tu dirección y nuestra sede más cercana, y se muestra antes de confirmar el pedido.</p>',
  '<h3>5. Cambios y devoluciones</h3>',
  '<p>Si un producto llega en mal estado, escríbenos el mismo día de la entrega por nuestros canales de contacto y lo reponemos o te devolvemos su valor.</p>',
  '<h3>6. Datos personales</h3>',
  '<p>Tratamos tus datos según la Ley 1581 de 2012. De tus tarjetas guardamos solo los últimos cuatro dígitos y la franquicia; nunca el número completo ni el código de seguridad.</p>',
  // Active content as an operator's editor might paste it: the app must show the text and run none of it.
  '<script>alert("script de términos ejecutado")</script>',
  '<h3>7. Contacto</h3>',
  '<p class="dudas" onclick="alert(\'evento de términos ejecutado\')">Si tienes dudas sobre estos términos, escríbenos por nuestros ',
  '<a href="javascript:alert(\'enlace de términos ejecutado\')">canales de contacto</a>.</p>',
].join('');

/**
 * Has no refusal path, so `ok` is true on every call. The text travels in the extra member
 * `terminos`, which the index signature of `ServerAnswer` allows.
 */
export function terminos(): ServerAnswer {
  return { ok: true, error_msg: '', terminos: TERMINOS };
}
