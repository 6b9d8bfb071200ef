/*
 * Orders are placed through the browser and checked in three places: the text on the screens, the
 * keys in localStorage and the Compra and Compraitem records of the sandbox. The first group
 * writes the checkout keys with setKeys and opens payload-checkout directly, which lets it cover
 * one accepted, one refused and one failed send without walking the earlier screens. The last test
 * writes no keys itself: it starts at sign-up and carries the address, card, products and time
 * range from screen to screen. Dates come from the browser's clock, so the expected range and
 * weekday follow the day of the run.
 */
import type { Locator, Page } from '@playwright/test';

import { formatDay, twoDigits } from '../src/rules/calendar';
import {
  addAddressThroughApp,
  addCardThroughApp,
  expect,
  openRoute,
  pickAddressInBook,
  pickPaymentMethod,
  type Sandbox,
  setKeys,
  shownScreen,
  TEST_CARDS,
  test,
  turnWheel,
  shopperWithAddress,
  type StoredEnvio,
} from './fixtures';

/**
 * One stored order. The chosen range-time is split over two fields that each repeat the day:
 * "15-03-2026|9:00|11:30" becomes "15-03-2026 9:00" and "15-03-2026 11:30". The total is subtotal
 * plus envio plus propina.
 */
interface Compra {
  id: number;
  uid: string;
  metodoPago: number;
  metodo: string;
  tarjeta: number | null;
  cuotas: number;
  propina: number;
  message: string;
  idDireccion: number;
  horarioRangoIni: string;
  horarioRangoFin: string;
  fechaSolicitud: string;
  subtotal: number;
  envio: number;
  total: number;
  variable: boolean;
}

/**
 * One product line of an order. It carries no uid, so its shopper can be found only through
 * compra, which holds the id of the order it belongs to.
 */
interface Compraitem {
  compra: number;
  producto: number;
  cantidad: number;
  talla: number;
  precio: number;
  /**
   * A string id whatever form the cart key had: the number 2 is stored as "2", and the name
   * "Maduro" as "3".
   */
  maduracion_id: string;
  maduracion: string;
}

/**
 * A saved card, read from the list under the shopper's uid. Its id is what the order's tarjeta
 * must equal, and ultimos is the text checkout shows as the payment method.
 */
interface Tarjeta {
  id: number;
  ultimos: string;
  tipoTarjeta: string;
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order matters. The names are compared
 * literally with the confirmation screen, hence "Miercoles" without an accent.
 */
const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sábado'];

/** Tomorrow in the browser's calendar as a range of range-time, and the weekday the confirmation names. */
async function tomorrowRange(
  page: Page,
  ini: string,
  fini: string,
): Promise<{ range: string; weekday: string; dia: string }> {
  // Runs in the page because the app's dates depend on the browser's time zone, which may differ
  // from that of the test process. setDate rolls over by itself: on 31 March, day 32 becomes
  // 01-04.
  const { dia, day } = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    // Defined inside the callback because evaluate sends the function's source to the page, where
    // the imported twoDigits does not exist.
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      dia: `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`,
      day: d.getDay(),
    };
  });
  // The hours are joined exactly as passed, without padding, for example "15-03-2026|9:00|11:30".
  return { range: `${dia}|${ini}|${fini}`, weekday: DIAS[day], dia };
}

/** The checkout keys the earlier screens write: a quick-added avocado and two ripe pineapples from their detail. */
function orderKeys(
  envio: StoredEnvio,
  range: string,
  extra: Record<string, string>,
): Record<string, string> {
  // The cart keys are parallel arrays: position 0 describes product 3 and position 1 product 7, so
  // an entry added to one must be added to all. A price covers its whole line, so subtotal is 3200
  // + 13000 = 16200 although product 7 has quantity 2. Numbers and strings are mixed on purpose,
  // and the first test checks that the order still stores numbers. extra is spread last, so it can
  // override a default.
  return {
    address: String(envio.id),
    'list-address': JSON.stringify([envio]),
    'range-time': range,
    cart: '[3,7]',
    numcart: '[1,2]',
    unitcart: '[1,"1"]',
    unittallacart: '[1,"1"]',
    preciocart: '[3200,"13000"]',
    maduracioncart: '[2,"Maduro"]',
    badgecart: '2',
    subtotal: '16200',
    envio: '5000',
    variable: 'false',
    ...extra,
  };
}

/**
 * hasText matches a substring, so the name must be specific enough to leave a single card: "Mango"
 * alone would match both mangoes of the last test, and a click on two matches fails.
 */
const card = (shop: Locator, name: string) => shop.locator('.card').filter({ hasText: name });

/** Opens a scheduling picker by its field, turns its wheels in order and taps "Listo!". */
async function pickOnWheels(
  page: Page,
  program: Locator,
  field: 'dia' | 'ini' | 'fini',
  texts: string[],
): Promise<void> {
  // Each text goes to the column at the same position, so a caller may give fewer texts than there
  // are columns: a lone day leaves the remaining columns as they opened.
  await program.locator(`.valor.${field}`).click();
  const picker = page.locator(`ion-datetime.picker-${field}`);
  await expect(picker).toBeVisible();
  // the wheel opens on the current value, which may be the one wanted
  for (const [i, text] of texts.entries())
    await turnWheel(picker, picker.locator('ion-picker-column').nth(i), text);
  await picker.getByRole('button', { name: 'Listo!' }).click();
  // Waits until the picker has left the page, so that its overlay cannot catch the click that
  // opens the next field.
  await expect(picker).toHaveCount(0);
}

/** Signs up through intro and "REGISTRARME"; ends on home and hands back the new account's uid. */
async function signUpThroughApp(page: Page, sandbox: Sandbox, name: string): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await page.locator('app-intro').getByRole('button', { name: 'REGISTRO', exact: true }).click();
  const form = page.locator('app-registro');
  const email = sandbox.uniqueEmail('pedido');
  await form.locator('input[placeholder="Email"]').fill(email);
  await form.locator('input[placeholder="Nombre"]').fill(name);
  await form.locator('input[placeholder="Contraseña"]').fill('clave-pedido-1');
  await form.locator('input[placeholder="Teléfono"]').fill('3104567890');
  await form.getByRole('button', { name: 'REGISTRARME' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The form does not reveal the uid, so the same email and password are used for a second sign-in
  // through the sandbox. The password must stay equal to the one typed above.
  return (await sandbox.signIn(email, 'clave-pedido-1')).uid;
}

/**
 * The day and range a shopper can still pick: today from the next hour on while the day leaves a
 * two-hour range before 21:00, else tomorrow; null on a month's last evening, when no day is left.
 */
async function laterRange(
  page: Page,
): Promise<{ day: number; ini: number; today: boolean; weekday: string; dia: string } | null> {
  // Read once, in the page, so that day and hour belong to the same moment and to the calendar the
  // app itself uses.
  const now = await page.evaluate(() => {
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate(), h: d.getHours() };
  });
  // Day 0 of the next month is the last day of this one: for February 2026 this is new Date(2026,
  // 2, 0), which gives 28.
  const last = new Date(now.y, now.m + 1, 0).getDate();
  const today = now.h <= 18;
  // Tomorrow would fall in the next month, which the day picker does not offer, so there is
  // nothing to return.
  if (!today && now.d === last) return null;
  const when = new Date(now.y, now.m, today ? now.d : now.d + 1);
  // For today the start is the next full hour but at least 7: at 10:20 it is 11, at 3:00 it is 7.
  // Tomorrow has no current hour to respect and takes a fixed 9. The caller adds the minutes and
  // the end hour.
  return {
    day: when.getDate(),
    ini: today ? Math.max(now.h + 1, 7) : 9,
    today,
    weekday: DIAS[when.getDay()],
    dia: formatDay({ year: when.getFullYear(), month: when.getMonth() + 1, day: when.getDate() }),
  };
}

const checkoutScreen = (page: Page) => page.locator('app-payload-checkout');

async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before the helper returns. Otherwise a following step could match the
  // old alert, or have its click blocked by it.
  await expect(alert).toHaveCount(0);
}

async function ordersOf(
  sandbox: Sandbox,
  uid: string,
): Promise<{ compras: Compra[]; items: Compraitem[] }> {
  // The tree holds the orders of every shopper, so they are narrowed down by uid. A missing tree
  // counts as no orders, which lets the refused and failed cases expect a length of 0 on an empty
  // back end.
  const compras = Object.values(
    (await sandbox.tree<Record<string, Compra>>('Compra')) ?? {},
  ).filter((c) => c.uid === uid);
  // Items are joined to the shopper through the ids of the orders found above. Without orders the
  // set is empty and no item passes.
  const ids = new Set(compras.map((c) => c.id));
  const items = Object.values(
    (await sandbox.tree<Record<string, Compraitem>>('Compraitem')) ?? {},
  ).filter((i) => ids.has(i.compra));
  return { compras, items };
}

/**
 * Screens kept on the stack have headers of their own, so several badges can exist at once. The
 * Set folds equal texts together: "0", "0", "0" gives ["0"], while one stale badge gives ["2",
 * "0"] and keeps the poll waiting. Badges on covered screens are not visible, hence the check for
 * attached only.
 */
async function expectEveryBadge(page: Page, count: string): Promise<void> {
  const badges = page.locator('app-header .badge');
  await expect(badges.first()).toBeAttached();
  await expect
    .poll(async () => [...new Set((await badges.allTextContents()).map((t) => t.trim()))])
    .toEqual([count]);
}

test.describe('ordering: checkout and confirmation', () => {
  test('a cash order with a tip and a comment is placed once and confirmed', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    const { account, envio } = await shopperWithAddress(page, sandbox, 'Ana Pérez');
    const { range, weekday, dia } = await tomorrowRange(page, '9:00', '11:30');
    await setKeys(page, orderKeys(envio, range, { method: '1', propina: '0' }));
    await openRoute(page, 'payload-checkout');

    const screen = checkoutScreen(page);
    await expect(screen.locator('.metodo-label')).toHaveText('Efectivo');
    // Installments and the card icon belong to card payment, so with cash both must be absent from
    // the page, not merely empty.
    await expect(screen.getByText('Cuotas')).toHaveCount(0);
    await expect(screen.locator('.tarjeta-icono')).toHaveCount(0);
    // 16200 for the products plus 5000 for delivery, with a tip of 0. The $500 tip below raises it
    // to 21,700.
    await expect(screen.locator('.total-valor')).toHaveText('COP$21,200.00');
    await screen.getByRole('button', { name: '$500', exact: true }).click();
    await expect(screen.locator('.propinas .activa')).toHaveText('$500');
    await expect(screen.locator('.total-valor')).toHaveText('COP$21,700.00');
    await screen.locator('ion-textarea textarea').fill('Dejar en portería');
    await page.screenshot({ path: test.info().outputPath('checkout-cash.png'), fullPage: true });

    // a double tap sends one order
    await screen.getByRole('button', { name: 'Enviar Pedido' }).dblclick();
    await expect(page).toHaveURL(/\/payload-done$/);
    const done = page.locator('app-payload-done');
    await expect(done.getByText('Pedido Realizado')).toBeVisible();
    await expect(done.locator('.nombre')).toHaveText('Ana Pérez');
    await expect(done.locator('.direccion')).toHaveText('Calle 70 # 11-45');
    await expect(done.locator('.rango')).toHaveText(`${weekday} 9:00 a 11:30`);
    await expectEveryBadge(page, '0');
    await page.screenshot({ path: test.info().outputPath('done.png') });

    const { compras, items } = await ordersOf(sandbox, account.uid);
    // This is where the double tap is judged: a second request that got through would leave two
    // orders for this uid.
    expect(compras).toHaveLength(1);
    expect(compras[0]).toMatchObject({
      metodoPago: 1,
      propina: 500,
      message: 'Dejar en portería',
      idDireccion: envio.id,
      horarioRangoIni: `${dia} 9:00`,
      horarioRangoFin: `${dia} 11:30`,
    });
    // The request time has the US form with month first and a 12-hour clock, unlike the day-first
    // text of the range fields. One or two digits are accepted for month, day and hour.
    expect(compras[0].fechaSolicitud).toMatch(
      /^\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}:\d{2} (AM|PM)$/,
    );
    // sort() compares the rows as text, so "3,1,1,2" comes before "7,2,1,3" whatever order the
    // tree returned them in. The ripe pineapples prove that the name "Maduro" was turned into its
    // id.
    expect(items.map((i) => [i.producto, i.cantidad, i.talla, i.maduracion_id]).sort()).toEqual([
      [3, 1, 1, '2'],
      [7, 2, 1, '3'],
    ]);
    // The seeded cart holds "1" and "13000" as strings for the second product, so this fails if
    // they reach the back end unconverted.
    for (const item of items) {
      expect([
        typeof item.compra,
        typeof item.producto,
        typeof item.talla,
        typeof item.precio,
      ]).toEqual(['number', 'number', 'number', 'number']);
    }
    // A placed order empties the cart but leaves the time range and the tip in storage.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('cart'),
        localStorage.getItem('range-time'),
        localStorage.getItem('propina'),
      ]),
    ).toEqual(['[]', range, '500']);
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });

  test('an order the back end refuses shows its message and keeps every choice', async ({
    page,
    sandbox,
  }) => {
    const { account, envio } = await shopperWithAddress(page, sandbox, 'Luis Gómez');
    const { range } = await tomorrowRange(page, '14:00', '16:00');
    // a card the shopper does not own
    await setKeys(
      page,
      orderKeys(envio, range, {
        method: '2',
        tarjeta_nombre: '4242|VISA',
        tarjeta_actual: '999999',
        propina: '0',
      }),
    );
    await openRoute(page, 'payload-checkout');

    const screen = checkoutScreen(page);
    // tarjeta_nombre "4242|VISA" feeds two places: the part before the bar is the label, and the
    // part after it decides the icon.
    await expect(screen.locator('.metodo-label')).toHaveText('4242');
    await expect(screen.locator('.tarjeta-icono')).toHaveAttribute(
      'src',
      'assets/icon/ico-visa.svg',
    );
    await screen.locator('ion-select.cuotas').click();
    // Anchored at both ends because the text is matched as a substring otherwise, and a short
    // number could then hit several options.
    await page
      .locator('ion-action-sheet button')
      .filter({ hasText: /^\s*32\s*$/ })
      .click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await screen.getByRole('button', { name: '$1000', exact: true }).click();
    await screen.locator('ion-textarea textarea').fill('Llamar al llegar');

    await screen.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expectAlert(page, 'Error de Pedido', 'Debes seleccionar una de tus tarjetas guardadas.');
    // From here on the refusal must have changed nothing: same screen, card, installments, tip,
    // comment and cart, and no order stored for this shopper.
    await expect(page).toHaveURL(/\/payload-checkout$/);
    await expect(screen.locator('.metodo-label')).toHaveText('4242');
    // The select keeps its value as a string property, not as an attribute or visible text, which
    // is why it is read as a JS property.
    await expect(screen.locator('ion-select.cuotas')).toHaveJSProperty('value', '32');
    await expect(screen.locator('.propinas .activa')).toHaveText('$1000');
    await expect(screen.locator('ion-textarea textarea')).toHaveValue('Llamar al llegar');
    expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('[3,7]');
    expect((await ordersOf(sandbox, account.uid)).compras).toHaveLength(0);
  });

  test('an unreachable back end shows the failure text, and the typed tip of "Otro" is kept for the next try', async ({
    page,
    sandbox,
  }) => {
    const { account, envio } = await shopperWithAddress(page, sandbox, 'Marta Ruiz');
    const { range } = await tomorrowRange(page, '10:00', '12:00');
    await setKeys(page, orderKeys(envio, range, { method: '3', propina: '0' }));
    // Only the order request is cut off, so the screen loads normally and the failure appears on
    // sending. The route must be in place before "Enviar Pedido" is tapped.
    await page.route('**/api/secure/pedido', (route) => route.abort('connectionrefused'));
    await openRoute(page, 'payload-checkout');

    const screen = checkoutScreen(page);
    await expect(screen.locator('.metodo-label')).toHaveText('Datáfono');
    await screen.getByRole('button', { name: 'Otro', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ingresa tu propina');
    // A decimal is refused because tips are whole pesos. The refusal must leave the earlier tip of
    // $0 active, and the dialog must open again for a second try.
    await alert.locator('input').fill('12.5');
    await alert.getByRole('button', { name: 'Guardar' }).click();
    await expectAlert(
      page,
      'Propina no válida',
      'Escribe la propina en pesos, solo con números (por ejemplo 1200).',
    );
    await expect(screen.locator('.propinas .activa')).toHaveText('$0');

    await screen.getByRole('button', { name: 'Otro', exact: true }).click();
    await alert.locator('input').fill('1200');
    await alert.getByRole('button', { name: 'Guardar' }).click();
    await expect(screen.locator('.propinas .activa')).toHaveText('$1200');
    // 16200 + 5000 + 1200 = 22400.
    await expect(screen.locator('.total-valor')).toHaveText('COP$22,400.00');

    await screen.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expectAlert(page, 'Error de Pedido', 'Ha ocurrido un error al solicitar el pedido');
    await expect(page).toHaveURL(/\/payload-checkout$/);
    await expect(screen.locator('.propinas .activa')).toHaveText('$1200');
    expect(await page.evaluate(() => localStorage.getItem('propina'))).toBe('1200');
    expect((await ordersOf(sandbox, account.uid)).compras).toHaveLength(0);
  });
});

test.describe('ordering: the whole road in the app', () => {
  test('sign-up, a map address, a cart with a variable-price and a quick-added product, today, a saved card in 3 installments, a 1200 tip and a comment', async ({
    page,
    sandbox,
    consoleMessages,
  }) => {
    // the longest road of the suite: a dozen screens and five back-end calls
    test.setTimeout(120_000);
    const uid = await signUpThroughApp(page, sandbox, 'Ana Pedido');
    const range = await laterRange(page);
    // A skip with a true condition ends the test at once, so the return that follows serves to
    // rule out null for the type checker.
    test.skip(range === null, 'the last evening of a month leaves no day to schedule in it');
    if (!range) return;

    // where: an address found on the map, then picked in the book
    const direccion = await addAddressThroughApp(page, 'parque de la', {
      pick: 'Parque de la 93',
      adicional: 'Apto 301',
    });
    await pickAddressInBook(page, direccion);

    // how: a card added from the profile
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const ultimos = await addCardThroughApp(page, TEST_CARDS.visa);
    // The card is read back from the back end because its id is not shown on screen, and the
    // stored order is later compared with it.
    const [tarjeta] = Object.values(
      (await sandbox.tree<Record<string, Tarjeta>>(`Tarjeta/${uid}`)) ?? {},
    );
    expect(tarjeta).toMatchObject({ ultimos: '4242', tipoTarjeta: 'VISA' });

    // what: a variable-price mango from its detail, ripe, and a quick-added one of another kind
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // the category slider opens on its second slide: swipe it back to the first
    const categorias = shownScreen(page, 'app-home').locator('swiper-container.categorias');
    const frutas = categorias.getByText('FRUTAS', { exact: true });
    await expect(categorias.getByText('VERDURAS', { exact: true })).toBeInViewport();
    // boundingBox returns null for an element that is not visible, so the check on the slide above
    // has to come first. The drag then runs from near the left edge to near the right one, in 12
    // steps so that the slider receives a movement and not one jump.
    const box = (await categorias.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect(frutas).toBeInViewport();
    await frutas.click();
    await expect(page).toHaveURL(/\/shop$/);
    const shop = shownScreen(page, 'app-shop');
    await card(shop, 'Mango Tommy').locator('.abrir').click();
    await expect(page).toHaveURL(/\/addproducto$/);
    const detalle = shownScreen(page, 'app-addproducto');
    // Ripeness is chosen here for the first mango, while the quick-added one below takes the
    // default. The stored items must therefore differ: "3" for this one and "2" for the other.
    await detalle.locator('ion-checkbox[aria-label="Maduro"]').click();
    await detalle.locator('.agregar').click();
    await expect(page).toHaveURL(/\/shop$/);
    await card(shop, 'Mango de azúcar').getByText('Agregar al carrito').click();
    await expect(card(shop, 'Mango de azúcar').locator('.cantidad')).toHaveText('1');
    await expectEveryBadge(page, '2');

    // the cart: the picked address and its branch, then the variable-price consent
    await shop.locator('app-header .cart-button').click();
    await expect(page).toHaveURL(/\/cart$/);
    const cart = shownScreen(page, 'app-cart');
    await expect(cart.locator('.textdireccion')).toHaveText(direccion);
    await expect(cart.locator('.linea')).toHaveCount(2);
    // The variable-price mango makes the cart ask for consent first, and the scheduling screen
    // opens after "Acepto".
    await cart.getByRole('button', { name: 'Continuar Compra' }).click();
    const consent = page.locator('ion-alert');
    await expect(consent.locator('.alert-title')).toHaveText('¡Notificación Importante!');
    await consent.getByRole('button', { name: 'Acepto', exact: true }).click();
    await expect(page).toHaveURL(/\/payload-program$/);

    // when: today (or tomorrow late in the day), a two-hour range starting at half past
    const program = shownScreen(page, 'app-payload-program');
    // The wheels show two digits, so 9 must be looked up as "09". Only the day column is turned,
    // since the chosen day lies in the month the picker opens on.
    await pickOnWheels(page, program, 'dia', [twoDigits(range.day)]);
    await pickOnWheels(page, program, 'ini', [twoDigits(range.ini), '30']);
    await pickOnWheels(page, program, 'fini', [twoDigits(range.ini + 2), '30']);
    await expect(program.locator('.continuar')).toHaveAttribute('color', 'primary');
    await program.getByRole('button', { name: 'Continuar Compra' }).click();
    await expect(page).toHaveURL(/\/payload-checkout$/);
    // Storage keeps hours without padding although the wheels show them padded: a start of 9 gives
    // "9:30" and "11:30".
    const rango = `${range.dia}|${range.ini}:30|${range.ini + 2}:30`;
    expect(await page.evaluate(() => localStorage.getItem('range-time'))).toBe(rango);

    // checkout: the saved card through the payment-method screen
    const screen = checkoutScreen(page);
    // No method has been chosen in this run, so there is no installment field until a card is
    // picked.
    await expect(screen.locator('.metodo-label')).toHaveText('Selecciona...');
    await expect(screen.locator('ion-select.cuotas')).toHaveCount(0);
    await screen.locator('.metodo').click();
    await pickPaymentMethod(page, 2, ultimos);
    await expect(screen.locator('.metodo-label')).toHaveText(ultimos);
    await expect(screen.locator('.tarjeta-icono')).toHaveAttribute(
      'src',
      'assets/icon/ico-visa.svg',
    );
    await screen.locator('ion-select.cuotas').click();
    await page
      .locator('ion-action-sheet button')
      .filter({ hasText: /^\s*3\s*$/ })
      .click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // the tip through "Otro", and a comment
    const before = await screen.locator('.total-valor').textContent();
    await screen.getByRole('button', { name: 'Otro', exact: true }).click();
    const tipAlert = page.locator('ion-alert');
    await expect(tipAlert.locator('.alert-title')).toHaveText('Ingresa tu propina');
    await tipAlert.locator('input').fill('1200');
    await tipAlert.getByRole('button', { name: 'Guardar' }).click();
    await expect(screen.locator('.propinas .activa')).toHaveText('$1200');
    await screen.locator('ion-textarea textarea').fill('Tocar el timbre dos veces');
    // The amounts are read from the app's own keys, which keeps the test independent of seeded
    // prices and of the delivery cost for this address.
    const keys = await page.evaluate(() => ({
      subtotal: Number(localStorage.getItem('subtotal')),
      envio: Number(localStorage.getItem('envio')),
    }));
    const total = keys.subtotal + keys.envio + 1200;
    // Dropping all but digits and the point turns "COP$21,200.00" into 21200. The total shown
    // before the tip plus 1200 must match the sum from storage.
    expect(Number((before ?? '').replace(/[^\d.]/g, '')) + 1200).toBe(total);
    await expect(screen.locator('.total-valor')).toHaveText(
      `COP$${total.toLocaleString('en-US')}.00`,
    );
    await page.screenshot({ path: test.info().outputPath('checkout-card.png'), fullPage: true });

    await screen.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expect(page).toHaveURL(/\/payload-done$/);
    const done = shownScreen(page, 'app-payload-done');
    await expect(done.getByText('Pedido Realizado')).toBeVisible();
    await expect(done.locator('.nombre')).toHaveText('Ana Pedido');
    await expect(done.locator('.direccion')).toHaveText(direccion);
    await expect(done.locator('.rango')).toHaveText(
      `${range.weekday} ${range.ini}:30 a ${range.ini + 2}:30`,
    );
    await expectEveryBadge(page, '0');
    await page.screenshot({ path: test.info().outputPath('done-card.png') });

    // what the back end stored
    const { compras, items } = await ordersOf(sandbox, uid);
    expect(compras).toHaveLength(1);
    const [compra] = compras;
    // Matched by uid as well as text, since another shopper may have saved the same address. If
    // nothing is found, the id is undefined and the comparison below fails.
    const envio = Object.values(
      (await sandbox.tree<Record<string, StoredEnvio>>('Envio')) ?? {},
    ).find((e) => e.uid === uid && e.direccion === direccion);
    expect(compra).toMatchObject({
      idDireccion: envio?.id,
      metodoPago: 2,
      metodo: 'Tarjeta VISA terminada en 4242',
      tarjeta: tarjeta.id,
      cuotas: 3,
      propina: 1200,
      message: 'Tocar el timbre dos veces',
      horarioRangoIni: `${range.dia} ${range.ini}:30`,
      horarioRangoFin: `${range.dia} ${range.ini + 2}:30`,
      subtotal: keys.subtotal,
      envio: keys.envio,
      total,
      variable: true,
    });
    const productos =
      (await sandbox.tree<Record<string, { id: number; nombreEs: string }>>('Producto')) ?? {};
    // Ids are looked up by product name instead of being written into the test. An unknown name
    // gives undefined, which no stored item matches.
    const idOf = (name: string) => Object.values(productos).find((p) => p.nombreEs === name)?.id;
    // Both sides are sorted the same way because the order of the two ids is not known beforehand.
    expect(items.map((i) => [i.producto, i.cantidad, i.talla, i.maduracion_id]).sort()).toEqual(
      [
        [idOf('Mango Tommy'), 1, 1, '3'],
        [idOf('Mango de azúcar'), 1, 1, '2'],
      ].sort(),
    );
    for (const item of items) {
      expect(item.compra).toBe(compra.id);
      expect([
        typeof item.producto,
        typeof item.cantidad,
        typeof item.talla,
        typeof item.precio,
        typeof item.maduracion_id,
      ]).toEqual(['number', 'number', 'number', 'number', 'string']);
    }
    // Ties the lines to the order: with one unit of each mango, the item prices must add up to the
    // subtotal the shopper saw.
    expect(items.reduce((sum, i) => sum + i.precio, 0)).toBe(keys.subtotal);
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });
});
