import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  test as base,
} from '@playwright/test';

import { bogotaDay, formatDay } from '../src/rules/calendar';

/** What a test can do on the stand-in without the app: accounts, test identities, database reads. */
export interface Sandbox {
  origin: string;
  /** an address no other test of this run uses */
  uniqueEmail(prefix?: string): string;
  /** creates an e-mail account through the auth REST, as the SDK's sign-up does */
  signUp(options?: {
    email?: string;
    password?: string;
    displayName?: string;
  }): Promise<SandboxAccount>;
  /** password sign-in through the auth REST */
  signIn(email: string, password: string): Promise<SandboxAccount>;
  /** makes the page's app start signed in as the account (before its first load) */
  startSignedIn(page: Page, account: SandboxAccount): Promise<void>;
  /** a test account of the native sign-in page, with a token signInWithIdp accepts */
  identityToken(
    provider: 'google' | 'facebook',
    who: { name: string; email?: string } | { federatedId: string },
  ): Promise<string>;
  /** the database value at a path ('Usuario', 'Tarjeta/<uid>'), null when absent */
  tree<T = unknown>(path: string): Promise<T | null>;
  /** the password-reset mails recorded instead of sent */
  mails(): Promise<Array<{ recipient: string; kind: string; createdAt: number }>>;
  /** stores a Bogotá address for the account through the back end, as the new-address screen does */
  addAddress(account: SandboxAccount, place: AddressPlace): Promise<void>;
  /** saves a card for the account through the back end, as the add-card screen does; its stored record */
  addCard(
    account: SandboxAccount,
    card?: TestCard,
  ): Promise<{ id: number; ultimos: string; tipoTarjeta: string }>;
}

/** Where an address added through the back end lies. */
export interface AddressPlace {
  dir: string;
  adicional?: string;
  lat: number;
  lng: number;
}

export interface SandboxAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
  idToken: string;
  refreshToken: string;
}

export interface ConsoleEntry {
  type: string;
  text: string;
  url: string;
}

const API_KEY = 'demo-key';
let counter = 0;

async function identityToolkit<T>(
  request: APIRequestContext,
  method: string,
  body: unknown,
): Promise<T> {
  const res = await request.post(
    `/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${API_KEY}`,
    { data: body },
  );
  const json = (await res.json()) as T & { error?: { message: string } };
  if (!res.ok())
    throw new Error(`accounts:${method} refused: ${json.error?.message ?? res.status()}`);
  return json;
}

/** The header the app sends with every back-end call while the account is signed in. */
export function bearer(account: SandboxAccount): Record<string, string> {
  return { Authorization: `Bearer ${account.idToken}` };
}

/** `add-direccion` as the new-address screen sends it; fails the test when refused. */
async function addAddressThroughBackend(
  request: APIRequestContext,
  account: SandboxAccount,
  place: AddressPlace,
): Promise<void> {
  const added = await request.post('/api/add-direccion', {
    data: {
      tienda: '',
      dir: place.dir,
      adicional: place.adicional ?? '',
      ciudad: { nombre: 'Bógota D.C', id: '1' },
      predeterminada: 0,
      lat: place.lat,
      lng: place.lng,
      uid: account.uid,
    },
    headers: bearer(account),
  });
  expect(((await added.json()) as { ok: boolean }).ok, 'add-direccion').toBe(true);
}

function makeSandbox(request: APIRequestContext, origin: string, workerIndex: number): Sandbox {
  return {
    origin,
    uniqueEmail(prefix = 'cliente') {
      return `${prefix}.${Date.now().toString(36)}.${workerIndex}.${++counter}@correo.test`;
    },
    async signUp(options = {}) {
      const email = options.email ?? this.uniqueEmail();
      const password = options.password ?? 'secreto123';
      const made = await identityToolkit<{
        localId: string;
        idToken: string;
        refreshToken: string;
      }>(request, 'signUp', {
        email,
        password,
        returnSecureToken: true,
      });
      if (options.displayName) {
        await identityToolkit(request, 'update', {
          idToken: made.idToken,
          displayName: options.displayName,
          returnSecureToken: true,
        });
      }
      return {
        uid: made.localId,
        email: email.trim().toLowerCase(),
        password,
        displayName: options.displayName ?? null,
        idToken: made.idToken,
        refreshToken: made.refreshToken,
      };
    },
    async signIn(email, password) {
      const got = await identityToolkit<{
        localId: string;
        idToken: string;
        refreshToken: string;
        displayName?: string;
      }>(request, 'signInWithPassword', { email, password, returnSecureToken: true });
      return {
        uid: got.localId,
        email,
        password,
        displayName: got.displayName || null,
        idToken: got.idToken,
        refreshToken: got.refreshToken,
      };
    },
    async startSignedIn(page, account) {
      const now = String(Date.now());
      // The SDK's own stored form of a signed-in user; it looks the account up again when the app starts.
      const stored = {
        uid: account.uid,
        email: account.email,
        emailVerified: false,
        displayName: account.displayName ?? undefined,
        isAnonymous: false,
        providerData: [
          {
            providerId: 'password',
            uid: account.email,
            displayName: account.displayName,
            email: account.email,
            phoneNumber: null,
            photoURL: null,
          },
        ],
        stsTokenManager: {
          refreshToken: account.refreshToken,
          accessToken: account.idToken,
          expirationTime: Date.now() + 3_500_000,
        },
        createdAt: now,
        lastLoginAt: now,
        apiKey: API_KEY,
        appName: '[DEFAULT]',
      };
      await page.addInitScript(
        ([key, value]) => {
          // Once per tab: a sign-out during the test must stick across reloads.
          if (sessionStorage.getItem('e2e:session-set')) return;
          localStorage.setItem(key, value);
          localStorage.removeItem('firebase:previous_websocket_failure');
          sessionStorage.setItem('e2e:session-set', '1');
        },
        [`firebase:authUser:${API_KEY}:[DEFAULT]`, JSON.stringify(stored)] as const,
      );
    },
    async identityToken(provider, who) {
      const res = await request.post(`/identity/${provider}/token`, { data: who });
      const json = (await res.json()) as { idToken?: string; accessToken?: string; error?: string };
      if (!res.ok()) throw new Error(`identity token refused: ${json.error ?? res.status()}`);
      return (provider === 'google' ? json.idToken : json.accessToken) as string;
    },
    async tree<T>(path: string) {
      const clean = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
      const res = await request.get(`/__test__/tree/${clean}`);
      if (!res.ok())
        throw new Error(
          `tree read of ${path} failed: ${res.status()} (is SANDBOX_TEST_ROUTES=1 set?)`,
        );
      return ((await res.json()) as { value: T | null }).value;
    },
    async addAddress(account, place) {
      await addAddressThroughBackend(request, account, place);
    },
    async addCard(account, card = TEST_CARDS.visa) {
      const before = Object.keys(
        (await this.tree<Record<string, unknown>>(`Tarjeta/${account.uid}`)) ?? {},
      );
      const body = {
        titular: card.titular,
        numDoc: card.numDoc,
        numeroTarjeta: card.numero,
        cvv: card.cvv,
        cuotas_new: 1,
        fecha: `${card.expiry.year}/${card.expiry.month}`,
        direccion: card.direccion,
        email: account.email,
        uid: account.uid,
        tipoTarjeta: '',
        tipoDoc: 'CEDULA',
        total: 0,
        impuesto: 0,
        plan: 0,
        telefono: card.telefono,
        cupon: '',
        cupon_id: '',
      };
      const res = await request.post('/api/agregar-tarjeta', {
        data: body,
        headers: bearer(account),
      });
      const answer = (await res.json()) as { ok: boolean; error_msg: string };
      if (!answer.ok) throw new Error(`agregar-tarjeta refused: ${answer.error_msg}`);
      const cards =
        (await this.tree<Record<string, { id: number; ultimos: string; tipoTarjeta: string }>>(
          `Tarjeta/${account.uid}`,
        )) ?? {};
      const key = Object.keys(cards).find((k) => !before.includes(k));
      if (key === undefined) throw new Error('agregar-tarjeta stored no card');
      return cards[key];
    },
    async mails() {
      const res = await request.get('/__test__/mails');
      return (
        (await res.json()) as {
          mails: Array<{ recipient: string; kind: string; createdAt: number }>;
        }
      ).mails;
    },
  };
}

export const test = base.extend<{ sandbox: Sandbox; consoleMessages: ConsoleEntry[] }>({
  sandbox: async ({ request, baseURL }, use, testInfo) => {
    await use(makeSandbox(request, baseURL ?? '', testInfo.workerIndex));
  },
  // Every console message and page error of every page of the test, so a test can check what leaked.
  consoleMessages: [
    async ({ context }, use) => {
      const messages: ConsoleEntry[] = [];
      context.on('console', (msg) =>
        messages.push({ type: msg.type(), text: msg.text(), url: msg.page()?.url() ?? '' }),
      );
      context.on('weberror', (err) =>
        messages.push({
          type: 'pageerror',
          text: err.error().message,
          url: err.page()?.url() ?? '',
        }),
      );
      await use(messages);
    },
    { auto: true },
  ],
});

/** Fails when any console message holds one of the secrets (passwords, tokens, card digits...). */
export function expectNoSecrets(messages: ConsoleEntry[], secrets: string[]): void {
  for (const secret of secrets.filter((s) => s.length > 0)) {
    const leaks = messages
      .filter((m) => m.text.includes(secret))
      .map((m) => `${m.type}: ${m.text}`);
    expect(leaks, `console shows a secret`).toEqual([]);
  }
}

/** Starts opening the side menu as its menu button does. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as (Element & { open(): Promise<boolean> }) | null)?.open(),
  );
}

/** Opens the side menu and taps the entry with this title; waits until the menu has closed again. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await openSideMenu(page);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** One line of an order as the checkout sends it: product id, quantity, sales unit (`Talla` id). */
export interface OrderLine {
  id: number;
  numcart: number;
  unitcart?: number | string;
  maduracion_id?: '1' | '2' | '3';
}

async function testTree<T>(request: APIRequestContext, node: string): Promise<T | null> {
  const res = await request.get(`/__test__/tree/${encodeURIComponent(node)}`);
  if (!res.ok())
    throw new Error(`tree read of ${node} failed: ${res.status()} (is SANDBOX_TEST_ROUTES=1 set?)`);
  return ((await res.json()) as { value: T | null }).value;
}

/**
 * Places an order for the account straight through `secure/pedido`, as checkout would, paid in cash
 * and delivered three days ahead; adds a delivery address first when the account has none.
 */
export async function placeOrderThroughBackend(
  request: APIRequestContext,
  account: SandboxAccount,
  lines: OrderLine[],
  options: { propina?: string; bolsa?: string; comentarios?: string } = {},
): Promise<void> {
  type Row = Record<string, unknown>;
  const own = async () =>
    Object.values((await testTree<Record<string, Row>>(request, 'Envio')) ?? {}).find(
      (e) => e['uid'] === account.uid,
    );
  if (!(await own())) {
    await addAddressThroughBackend(request, account, {
      dir: 'Calle 100 #15-20, Bogotá, Colombia',
      adicional: 'Apto 301',
      lat: 4.685,
      lng: -74.05,
    });
  }
  const envio = await own();
  const productos = Object.values(
    (await testTree<Record<string, Row> | Row[]>(request, 'Producto')) ?? {},
  );
  const precioDe = (id: number) => Number(productos.find((p) => p['id'] === id)?.['precio'] ?? 0);
  const subtotal = lines.reduce((sum, l) => sum + precioDe(l.id) * l.numcart, 0);
  const day = formatDay(bogotaDay(new Date(), 3));
  const res = await request.post('/api/secure/pedido', {
    headers: bearer(account),
    data: {
      metodoPago: '1',
      horarioRangoIni: `${day} 9:00`,
      horarioRangoFin: `${day} 11:00`,
      tarjetaId: null,
      propina: options.propina ?? '0',
      bolsa: options.bolsa ?? '0',
      envio: '5000',
      cuotas: '1',
      rangoId: '0',
      comentarios: options.comentarios ?? '',
      fechaSolicitud: new Date().toLocaleString('en-US'),
      idDireccion: String(envio?.['id']),
      uid: account.uid,
      total: subtotal + 5000,
      subtotal: String(subtotal),
      cupon_id: '',
      variable: 'false',
      productos: lines.map((l) => ({
        id: l.id,
        numcart: l.numcart,
        unitcart: l.unitcart ?? '1',
        precio: precioDe(l.id) * l.numcart,
        maduracion_id: l.maduracion_id ?? '2',
      })),
    },
  });
  const answer = (await res.json()) as { ok: boolean; error_msg: string };
  expect(answer.ok, `secure/pedido: ${answer.error_msg}`).toBe(true);
}

/** Failures the page reported by itself; a screen that crashed shows up here. */
export function pageErrors(messages: ConsoleEntry[]): string[] {
  return messages.filter((m) => m.type === 'pageerror').map((m) => m.text);
}

/** The text the app stored under `key` on the device, or null. */
export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** What the app stored under `key` as JSON, or null. */
export async function storedJson(page: Page, key: string): Promise<unknown> {
  return JSON.parse((await stored(page, key)) ?? 'null');
}

/** A guest's way in: the start lands on intro, "Continuar sin registro »" opens home. */
export async function openHomeAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await page.getByText('Continuar sin registro »').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens a screen that only its route name reaches, through the router as a restored history entry would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    history.pushState({}, '', `/${r}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, route);
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

/**
 * Opens a route from inside the running app (a fresh load ends on home or intro) and waits until
 * its screen, `element`, shows alone.
 */
export async function openScreen(
  page: Page,
  route: string,
  element = `app-${route}`,
): Promise<void> {
  await openRoute(page, route);
  await settled(page, element);
}

/**
 * Records every link the app hands to the system through `window.open` (before the page loads),
 * and still hands it on. `links()` gives the addresses in order.
 */
export async function recordSystemLinks(page: Page): Promise<{ links(): Promise<string[]> }> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const open = window.open.bind(window);
    (window as unknown as { __systemLinks: string[] }).__systemLinks = opened;
    window.open = (url?: string | URL, ...rest: Array<string | undefined>) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  return {
    links: () =>
      page.evaluate(() => [...(window as unknown as { __systemLinks: string[] }).__systemLinks]),
  };
}

/** What a shopper types on the add-card screen; `expiry.month` is two digits. */
export interface TestCard {
  titular: string;
  numDoc: string;
  telefono: string;
  numero: string;
  cvv: string;
  direccion: string;
  expiry: { year: string; month: string };
  /** an entry of "# de Cuotas"; untouched when absent */
  cuotas?: string;
}

const holder = {
  titular: 'Ana Perez',
  numDoc: '1020304050',
  telefono: '3001234567',
  direccion: 'Calle 100 # 15-20',
};
const nextYear = String(new Date().getFullYear() + 1);

/** Luhn-valid test numbers of each icon's type. */
export const TEST_CARDS = {
  visa: {
    ...holder,
    numero: '4242424242424242',
    cvv: '123',
    expiry: { year: nextYear, month: '03' },
  },
  amex: {
    ...holder,
    numero: '378282246310005',
    cvv: '1234',
    expiry: { year: nextYear, month: '11' },
  },
  mastercard: {
    ...holder,
    numero: '5555555555554444',
    cvv: '321',
    expiry: { year: nextYear, month: '07' },
  },
} satisfies Record<string, TestCard>;

/** The month names of the expiry wheel, January first. */
export const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Waits until the modal holding `inside` has been shown and has stopped moving (its opening animation has ended). */
export async function modalSettled(inside: Locator): Promise<void> {
  await expect
    .poll(() =>
      inside.evaluate((el) => {
        const modal = el.closest('ion-modal');
        if (!modal?.classList.contains('show-modal')) return false;
        const within = (t: Element | null | undefined) =>
          !!t && (modal.contains(t) || !!modal.shadowRoot?.contains(t));
        return document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || !within((a.effect as KeyframeEffect | null)?.target),
          );
      }),
    )
    .toBe(true);
}

/**
 * Turns one wheel (`column`, an `ion-picker-column` of the open `picker`) to the option showing `text`,
 * as a finger does: once the option is offered, it swipes the wheel until that option sits in the
 * middle, lets go, and waits for the wheel to stop and take it as its value. A swipe while the modal
 * still slides in is lost, and turning another wheel may rebuild this one, which then scrolls back
 * to its old value: the swipe is repeated until the option is the wheel's settled value.
 */
export async function turnWheel(picker: Locator, column: Locator, text: string): Promise<void> {
  await expect(picker).toHaveClass(/datetime-ready/);
  await modalSettled(picker);
  const option = column
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await expect(option).toHaveCount(1);
  await expect(option).not.toHaveClass(/option-disabled/);
  await expect(async () => {
    await wheelAtRest(column);
    if (!(await wheelSettledOn(column, text))) {
      await column.evaluate((col, wanted) => {
        const opt = [...col.querySelectorAll('ion-picker-column-option')].find(
          (o) => o.textContent?.trim() === wanted,
        );
        const opts = col.shadowRoot?.querySelector('.picker-opts');
        if (!opt || !opts) return;
        const a = opt.getBoundingClientRect();
        const o = opts.getBoundingClientRect();
        opts.scrollTo({ top: opts.scrollTop + (a.top + a.height / 2 - (o.top + o.height / 2)) });
      }, text);
      await wheelAtRest(column);
    }
    expect(await wheelSettledOn(column, text)).toBe(true);
  }).toPass({ timeout: 20_000 });
}

/** True when the option showing `text` is the wheel's value, highlighted, in the wheel's middle. */
function wheelSettledOn(column: Locator, text: string): Promise<boolean> {
  return column.evaluate((col, wanted) => {
    const opt = [...col.querySelectorAll('ion-picker-column-option')].find(
      (o) => o.textContent?.trim() === wanted,
    ) as (Element & { value?: unknown }) | undefined;
    const opts = col.shadowRoot?.querySelector('.picker-opts');
    if (!opt || !opts || !opt.classList.contains('option-active')) return false;
    if ((col as Element & { value?: unknown }).value !== opt.value) return false;
    const a = opt.getBoundingClientRect();
    const o = opts.getBoundingClientRect();
    return Math.abs(a.top + a.height / 2 - (o.top + o.height / 2)) < a.height / 2;
  }, text);
}

/**
 * Waits until the wheel stands still: no scrolling for longer than the wheel waits before it takes
 * the option in its middle as its value.
 */
async function wheelAtRest(column: Locator): Promise<void> {
  await expect
    .poll(() =>
      column.evaluate(async (col) => {
        const opts = col.shadowRoot?.querySelector('.picker-opts');
        if (!opts) return false;
        const before = opts.scrollTop;
        await new Promise((done) => setTimeout(done, 400));
        return opts.scrollTop === before;
      }),
    )
    .toBe(true);
}

/** Checks the alert on top, taps its "OK" and waits until it is gone. */
export async function closeAlertWith(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  if (message !== undefined) await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Fills the add-card screen (`addtarjeta` on top) as a shopper would, the expiry picker and installments included. */
export async function fillCardForm(page: Page, card: TestCard): Promise<void> {
  const screen = page.locator('app-addtarjeta');
  const field = (label: string) => screen.getByLabel(label, { exact: true });
  await field('Nombre en tarjeta').fill(card.titular);
  await field('# de documento').fill(card.numDoc);
  await field('# de celular').fill(card.telefono);
  await field('# de tarjeta').fill(card.numero);
  await screen.locator('ion-item.fecha').click();
  const picker = page.locator('ion-modal.fecha-picker ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const month = MONTHS[Number(card.expiry.month) - 1];
  await turnWheel(picker, picker.locator('ion-picker-column.year-column'), card.expiry.year);
  await turnWheel(picker, picker.locator('ion-picker-column.month-column'), month);
  await picker.getByRole('button', { name: 'Listo' }).click();
  // The inline modal stays in the page, hidden, once dismissed.
  await expect(page.locator('ion-modal.fecha-picker')).toBeHidden();
  await expect(screen.locator('ion-item.fecha .valor')).toHaveText(
    `${card.expiry.year}/${card.expiry.month}`,
  );
  await field('CVC').fill(card.cvv);
  if (card.cuotas !== undefined) {
    await screen.locator('ion-select').click();
    await page
      .locator('ion-action-sheet button', { hasText: new RegExp(`^${card.cuotas}$`) })
      .click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  await field('Dirección').fill(card.direccion);
}

/** From anywhere with the side menu: the profile, then its saved cards screen. */
export async function openSavedCards(page: Page): Promise<void> {
  await openMenuEntry(page, 'PERFIL');
  await expect(page).toHaveURL(/\/micuenta$/);
  await page
    .locator('app-micuenta')
    .getByRole('button', { name: 'Añadir o eliminar tarjeta de Crédito' })
    .click();
  await expect(page).toHaveURL(/\/tarjetas$/);
}

/** The saved cards screen, then its "Agregar Tarjeta": ends on the empty card form. */
export async function openAddCardForm(page: Page): Promise<void> {
  await openSavedCards(page);
  await page.locator('app-tarjetas').getByRole('button', { name: 'Agregar Tarjeta' }).click();
  await expect(page).toHaveURL(/\/addtarjeta$/);
}

/**
 * The shopper's road to a new card: the side menu's "PERFIL", the saved cards, "Agregar Tarjeta",
 * the form, "Agregar"; ends on the profile. Hands back the last four digits the list will show.
 */
export async function addCardThroughApp(
  page: Page,
  card: TestCard = TEST_CARDS.visa,
): Promise<string> {
  await openAddCardForm(page);
  await fillCardForm(page, card);
  await page
    .locator('app-addtarjeta')
    .getByRole('button', { name: 'Agregar', exact: true })
    .click();
  await closeAlertWith(page, 'Tarjeta Agregada', 'Tarjeta agregada con éxito');
  await expect(page).toHaveURL(/\/micuenta$/);
  return card.numero.replace(/\D/g, '').slice(-4);
}

/**
 * On the payment-method screen (`tipo-pago`, opened from the checkout): picks cash (1) or the card
 * terminal (3), or the card row (2) and then the saved card ending in `ultimos`; ends back on the checkout.
 */
export async function pickPaymentMethod(
  page: Page,
  code: 1 | 2 | 3,
  ultimos?: string,
): Promise<void> {
  await expect(page).toHaveURL(/\/tipo-pago$/);
  const rows = page.locator('app-tipo-pago ion-checkbox');
  await rows.nth(code - 1).click();
  if (code === 2) {
    await expect(page).toHaveURL(/\/tarjetas$/);
    if (ultimos === undefined)
      throw new Error('pickPaymentMethod: the card method needs the last digits of a saved card');
    await page
      .locator('app-tarjetas ion-item-sliding', { hasText: `XXXX-XXXX-XXXX-${ultimos}` })
      .locator('ion-checkbox')
      .click();
  }
  await expect(page).toHaveURL(/\/payload-checkout$/);
}

/** Slides a list row to the left until its swipe actions show, as a finger would. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('swipeLeft: the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 18, y);
  await page.mouse.up();
}

export { expect };

/** Waits until the transition has ended with this screen (element name) the only one shown. */
export async function settled(page: Page, element: string): Promise<void> {
  await expect(page.locator('#mycontent > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator(`#mycontent > ${element}`)).not.toHaveClass(/ion-page-hidden/);
}

/** The screens on the navigation stack of the main outlet, bottom first. */
export function screensOnStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#mycontent > .ion-page')].map((e) => e.tagName.toLowerCase()),
  );
}

/** The screen of the element name that is on top (Ionic keeps the screens under it, hidden). */
export function shownScreen(page: Page, element: string) {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/** Opens the address book of the signed-in shopper through home, the side menu and the profile. */
export async function openAddressBook(page: Page): Promise<void> {
  if (/\/mis-direcciones$/.test(page.url())) return;
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await shownScreen(page, 'app-home').getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-menu').getByText('PERFIL', { exact: true }).click();
  await expect(page).toHaveURL(/\/micuenta$/);
  await shownScreen(page, 'app-micuenta')
    .getByRole('button', { name: 'Añadir o eliminar direcciones' })
    .click();
  await expect(page).toHaveURL(/\/mis-direcciones$/);
}

/**
 * Adds an address the way a shopper does: from the address book (opened first when another screen
 * shows) to the new-address map, types `search`, picks the suggestion holding `pick` (else the first),
 * optionally types the additional information, saves and closes "Dirección Agregada". Ends on home,
 * with the address stored by the back end; hands back the picked place's formatted address.
 */
export async function addAddressThroughApp(
  page: Page,
  search: string,
  options: { pick?: string; adicional?: string } = {},
): Promise<string> {
  await openAddressBook(page);
  const boxes = await page.locator('.pac-container').count();
  await shownScreen(page, 'app-mis-direcciones')
    .getByRole('button', { name: 'Agregar Dirección' })
    .click();
  await expect(page).toHaveURL(/\/nuevadireccion$/);
  const input = page.locator('#placesinput');
  // The autocomplete is attached half a second after the map: type only once its box exists.
  await expect(page.locator('.pac-container')).toHaveCount(boxes + 1);
  await input.click();
  await input.pressSequentially(search, { delay: 20 });
  const suggestions = page.locator('.pac-container .pac-item');
  const choice = options.pick
    ? suggestions.filter({ hasText: options.pick }).first()
    : suggestions.first();
  await choice.click();
  const picked = await input.inputValue();
  if (options.adicional) await page.locator('#adicional').fill(options.adicional);
  await page.getByRole('button', { name: 'Guardar Dirección' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Dirección Agregada');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return picked;
}

/** Ticks the address book's row showing `direccion`, which makes it the chosen delivery address. */
export async function pickAddressInBook(page: Page, direccion: string): Promise<void> {
  await openAddressBook(page);
  const row = shownScreen(page, 'app-mis-direcciones')
    .locator('ion-item')
    .filter({ hasText: direccion });
  await row.locator('ion-checkbox').click();
  await expect(row.locator('ion-checkbox')).toHaveJSProperty('checked', true);
}

/**
 * Writes device-store keys (text as given) before the app's first load, once per tab: what the app
 * writes over them during the test stays across reloads.
 */
export async function seedKeys(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e:keys-set')) return;
    sessionStorage.setItem('e2e:keys-set', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, keys);
}

/** Writes device-store keys of the running app (text as given). */
export async function setKeys(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, keys);
}

/**
 * Opens the app signed in and waits on home until the account is known (its name shows in the side
 * menu): the sign-in routing's own navigation to home comes after the first redirect, and would
 * otherwise undo a screen the test opens meanwhile.
 */
export async function openHomeSignedIn(page: Page, displayName: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-menu .user h3')).toHaveText(displayName);
}

/** A new shopper named `displayName`, signed in and settled on home. */
export async function shopperOnHome(
  page: Page,
  sandbox: Sandbox,
  displayName: string,
): Promise<SandboxAccount> {
  const account = await sandbox.signUp({ displayName });
  await sandbox.startSignedIn(page, account);
  await openHomeSignedIn(page, displayName);
  await settled(page, 'app-home');
  return account;
}

/** An address as the back end stores it under `Envio`. */
export interface StoredEnvio {
  id: number;
  uid: string;
  direccion: string;
  lat: number;
  lng: number;
}

/** A signed-in shopper with one address stored by the back end, on home. */
export async function shopperWithAddress(
  page: Page,
  sandbox: Sandbox,
  name: string,
): Promise<{ account: SandboxAccount; envio: StoredEnvio }> {
  const account = await sandbox.signUp({ displayName: name });
  await sandbox.addAddress(account, {
    dir: 'Calle 70 # 11-45',
    adicional: 'Apto 302',
    lat: 4.6552,
    lng: -74.0601,
  });
  const all = (await sandbox.tree<Record<string, StoredEnvio>>('Envio')) ?? {};
  const envio = Object.values(all).find((e) => e.uid === account.uid);
  if (!envio) throw new Error('the address was not stored');
  await sandbox.startSignedIn(page, account);
  await openHomeSignedIn(page, name);
  await expect(page.locator('#mycontent > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await settled(page, 'app-home');
  return { account, envio };
}
