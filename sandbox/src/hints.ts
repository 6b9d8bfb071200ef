/** What `npm start` and `npm run dev` print under the address to open. */
export const PHONE_HINT =
  'Es una app de teléfono: ábrala en una ventana del tamaño de un teléfono, por ejemplo con el modo ' +
  'de dispositivo de Chromium (F12 y el icono del teléfono, 390×844); en una ventana ancha se ve ' +
  'desproporcionada.';
