/*
 * Pins how the cart is kept in localStorage: six parallel arrays plus the line count in
 * `badgecart`. Tests seed raw text, call one store method, and compare the whole stored state
 * through `snapshot()`, with `published` showing whether the headers were told. The forms matter
 * as much as the values, since the writers store numbers or text for the same field and each must
 * leave the other lines as they were. The last groups seed damaged data and check that reads and
 * the next write bring the arrays back into step.
 */
import { TestBed } from '@angular/core/testing';

import { CartStoreService, lineAmount } from './cart-store.service';
import { EventBusService, Topics } from './event-bus.service';
import { StorageKeys } from './storage-keys';

/**
 * Position i in each of these arrays belongs to the same cart line, so they must keep the same
 * length and order.
 */
const ARRAYS = [
  'cart',
  'numcart',
  'unitcart',
  'unittallacart',
  'preciocart',
  'maduracioncart',
] as const;

/**
 * Values are the raw stored text, not parsed lists, so a seed can hold damaged JSON. A key that is
 * left out is not written.
 */
type Stored = Partial<Record<(typeof ARRAYS)[number] | 'badgecart', string>>;

function seed(values: Stored): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value as string);
}

/**
 * An absent array shows as null and `badgecart` stays text. Damaged JSON throws here, so call it
 * only once the stored arrays can be parsed.
 */
function snapshot(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ARRAYS) out[key] = JSON.parse(localStorage.getItem(key) ?? 'null');
  out['badgecart'] = localStorage.getItem('badgecart');
  return out;
}

/** Two lines: 7 quick-added in the shop, 3 added on the detail. */
const TWO_LINES: Stored = {
  cart: '[7,3]',
  numcart: '[1,2]',
  unitcart: '[1,"1"]',
  unittallacart: '[1,"1"]',
  preciocart: '[1200,"5000"]',
  maduracioncart: '[2,"Maduro"]',
  badgecart: '2',
};

describe('CartStoreService', () => {
  let cart: CartStoreService;
  /** What the page headers received on `cart:updated`, in order. */
  let published: unknown[];

  beforeEach(() => {
    localStorage.clear();
    published = [];
    // Subscribed before any store method runs, so no publication is missed. The callback pushes to
    // the variable, so a test group may assign a fresh list to it.
    TestBed.inject(EventBusService).subscribe(Topics.cartUpdated, (count) => published.push(count));
    cart = TestBed.inject(CartStoreService);
  });

  describe('create if empty', () => {
    // Each of these counts as an empty cart. In the second, the leftover quantity 4 and count "9"
    // must go too, or they would attach themselves to the next line added.
    it.each<[string, Stored]>([
      ['a new device', {}],
      ['an empty cart with stale companions', { cart: '[]', numcart: '[4]', badgecart: '9' }],
      ['JSON null', { cart: 'null' }],
      ['damaged JSON', { cart: '[1,2' }],
      ['JSON that is not an array', { cart: '{"a":1}' }],
    ])('writes all seven keys anew on %s', (_, stored) => {
      seed(stored);
      cart.createIfEmpty();
      expect(snapshot()).toEqual({
        cart: [],
        numcart: [],
        unitcart: [],
        unittallacart: [],
        preciocart: [],
        maduracioncart: [],
        badgecart: '0',
      });
      // Creating the empty cart is silent: the headers receive nothing.
      expect(published).toEqual([]);
    });

    it('keeps the lines of an earlier start', () => {
      seed(TWO_LINES);
      const before = snapshot();
      cart.createIfEmpty();
      expect(snapshot()).toEqual(before);
    });
  });

  describe('each writer puts its own forms', () => {
    beforeEach(() => seed({ ...TWO_LINES }));

    // Quick add stores unit and size as the number 1 and ripeness as the number 2, where the
    // detail stores texts. The older lines keep the forms they had.
    it('quick add appends 1, 1, 1, the price and 2, then publishes', () => {
      cart.quickAdd(11, 2500);
      expect(snapshot()).toEqual({
        cart: [7, 3, 11],
        numcart: [1, 2, 1],
        unitcart: [1, '1', 1],
        unittallacart: [1, '1', 1],
        preciocart: [1200, '5000', 2500],
        maduracioncart: [2, 'Maduro', 2],
        badgecart: '3',
      });
      expect(published).toEqual([3]);
    });

    // The stored count does rise to "3" here, but the headers are not told; a caller that wants
    // them current has to publish.
    it('the detail appends a new line with text unit and size and the ripeness name, without publishing', () => {
      cart.addOrRewrite(11, 1, 2500, 'Normal');
      expect(snapshot()).toEqual({
        cart: [7, 3, 11],
        numcart: [1, 2, 1],
        unitcart: [1, '1', '1'],
        unittallacart: [1, '1', '1'],
        preciocart: [1200, '5000', 2500],
        maduracioncart: [2, 'Maduro', 'Normal'],
        badgecart: '3',
      });
      expect(published).toEqual([]);
    });

    // Product 7 already has a line, so nothing is appended and the count stays 2. Its unit and
    // size turn from the number 1 into the text "1", and 1200 times 3 is stored as the text
    // "3600".
    it('the detail rewrites a quick-added line in place with its own forms', () => {
      cart.addOrRewrite(7, 3, lineAmount(1200, 3), 'Verde');
      expect(snapshot()).toEqual({
        cart: [7, 3],
        numcart: [3, 2],
        unitcart: ['1', '1'],
        unittallacart: ['1', '1'],
        preciocart: ['3600', '5000'],
        maduracioncart: ['Verde', 'Maduro'],
        badgecart: '2',
      });
    });

    // The amount is worked out anew from unit price and quantity: product 3 goes from 2 to 3, and
    // 2500 times 3 gives "7500". The other line keeps its amount in the form it had, such as the
    // number 1200.
    it.each<[string, 1 | -1, number, string, string]>([
      ['plus on quantity 1', 1, 7, '[2,2]', '["2400","5000"]'],
      ['plus on quantity 2', 1, 3, '[1,3]', '[1200,"7500"]'],
      ['minus on quantity 2', -1, 3, '[1,1]', '[1200,"2500"]'],
    ])('%s rewrites quantity and amount only', (_, delta, id, numcart, preciocart) => {
      // The price 1200.9 shows that decimals are dropped before multiplying: 1200 times 2 is the
      // expected "2400", whereas 1200.9 times 2 would be 2401.8.
      const precio = id === 7 ? 1200.9 : 2500;
      expect(cart.changeQuantity(id, precio, delta)).toBe('changed');
      expect(localStorage.getItem('numcart')).toBe(numcart);
      expect(localStorage.getItem('preciocart')).toBe(preciocart);
      expect(localStorage.getItem('cart')).toBe('[7,3]');
      expect(localStorage.getItem('unitcart')).toBe('[1,"1"]');
      expect(localStorage.getItem('badgecart')).toBe('2');
      expect(published).toEqual([]);
    });

    // Quantity 1 is the floor: minus reports "minimum" and does not remove the line.
    it('minus on quantity 1 changes nothing', () => {
      const before = snapshot();
      expect(cart.changeQuantity(7, 1200, -1)).toBe('minimum');
      expect(snapshot()).toEqual(before);
    });

    it('plus on a product without a line changes nothing', () => {
      expect(cart.changeQuantity(99, 1200, 1)).toBe('noLine');
      expect(localStorage.getItem('numcart')).toBe('[1,2]');
    });
  });

  describe('finding lines', () => {
    beforeEach(() => seed({ ...TWO_LINES }));

    // The type of the id counts: the number 7 is found at index 0, but the text "7" matches no
    // line and gives -1.
    it.each<[unknown, number]>([
      [7, 0],
      [3, 1],
      [99, -1],
      ['7', -1],
      ['3', -1],
    ])('findLine(%j) = %i', (id, index) => {
      expect(cart.findLine(id)).toBe(index);
    });

    // Takes a product id, not an index. `precio` is the amount stored for the whole line, here
    // 5000 for a quantity of 2, and an id with no matching line gives null.
    it('reads a line across the six arrays', () => {
      expect(cart.lineOf(3)).toEqual({
        producto: 3,
        cantidad: 2,
        unidad: '1',
        talla: '1',
        precio: '5000',
        maduracion: 'Maduro',
      });
      expect(cart.lineOf('3')).toBeNull();
    });
  });

  describe('removal and emptying', () => {
    beforeEach(() => {
      seed({ ...TWO_LINES });
      cart.quickAdd(11, 2500);
      // `quickAdd` has just published 3; a fresh list leaves only what the test itself causes.
      published = [];
    });

    // The argument is a position, not a product id. The companions must shift together with
    // `cart`, or product 3 would take over the quantity of product 7.
    it('removing the first of three lines moves the others up in all six arrays', () => {
      cart.removeLine(0);
      expect(snapshot()).toEqual({
        cart: [3, 11],
        numcart: [2, 1],
        unitcart: ['1', 1],
        unittallacart: ['1', 1],
        preciocart: ['5000', 2500],
        maduracioncart: ['Maduro', 2],
        badgecart: '2',
      });
      expect(published).toEqual([2]);
    });

    // Three lines have the indexes 0 to 2. Passed straight to `splice`, -1 would remove the last
    // line and 1.5 the one at index 1, so such values must be turned away first.
    it.each([-1, 3, 1.5])('an index out of range (%s) changes nothing', (index) => {
      const before = snapshot();
      cart.removeLine(index);
      expect(snapshot()).toEqual(before);
    });

    it('empty writes "[]" six times and "0", then publishes', () => {
      cart.empty();
      expect(snapshot()).toEqual({
        cart: [],
        numcart: [],
        unitcart: [],
        unittallacart: [],
        preciocart: [],
        maduracioncart: [],
        badgecart: '0',
      });
      // Subscribers get the number 0, while storage holds the text "0".
      expect(published).toEqual([0]);
    });
  });

  describe('recount', () => {
    // The result comes from the lines in `cart`, never from the stored count: the stale "5"
    // becomes 2. A cart that is missing or cannot be parsed counts as 0.
    it.each<[string, Stored, number]>([
      ['two lines with a stale count', { ...TWO_LINES, badgecart: '5' }, 2],
      ['a missing cart', {}, 0],
      ['a damaged cart', { cart: 'oops' }, 0],
    ])('counts %s', (_, stored, count) => {
      seed(stored);
      expect(cart.recount()).toBe(count);
      expect(localStorage.getItem(StorageKeys.badgecart)).toBe(String(count));
    });
  });

  describe('damaged companions while cart holds lines', () => {
    it('the next write leaves the six arrays the same length', () => {
      // `cart` decides the length, two lines before the new one. The damaged `numcart` is filled
      // with 1s, the four units are cut to two, the missing sizes become "1", the amounts that are
      // no list become 0, and the null ripeness becomes "Normal" while "Maduro" beside it is kept.
      seed({
        cart: '[7,3]',
        numcart: '[1',
        unitcart: '[1,1,1,1]',
        preciocart: '"x"',
        maduracioncart: '[null,"Maduro"]',
      });
      cart.quickAdd(11, 2500);
      expect(snapshot()).toEqual({
        cart: [7, 3, 11],
        numcart: [1, 1, 1],
        unitcart: [1, 1, 1],
        unittallacart: ['1', '1', 1],
        preciocart: [0, 0, 2500],
        maduracioncart: ['Normal', 'Maduro', 2],
        badgecart: '3',
      });
    });

    // The quantity is also read as a number, so the text "2" comes back as 2.
    it('a quantity below 1 reads as 1', () => {
      seed({ ...TWO_LINES, numcart: '[0,"2"]' });
      expect(cart.lineOf(7)?.cantidad).toBe(1);
      expect(cart.lineOf(3)?.cantidad).toBe(2);
    });
  });

  describe('elements that are no cart lines', () => {
    /** A list nested `depth` deep, as text: reading it is fine, walking it recursively is not. */
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

    // The odd element sits between products 7 and 3 with companions of its own: 5, "9", 9 and
    // "Verde". None of them may survive, and product 3 must still find its quantity 2 rather than
    // the 5 beside it.
    it.each<[string, string]>([
      ['an object', '{"id":7}'],
      ['a list', '[7]'],
      ['a list nested 100,000 deep', nested(100_000)],
      ['null', 'null'],
      ['true', 'true'],
      ['a long text', JSON.stringify('x'.repeat(1000))],
    ])('%s is dropped with its companions, and the next write is whole', (_, element) => {
      seed({
        cart: `[7,${element},3]`,
        numcart: '[1,5,2]',
        unitcart: '[1,"9","1"]',
        unittallacart: '[1,"9","1"]',
        preciocart: '[1200,9,"5000"]',
        maduracioncart: '[2,"Verde","Maduro"]',
      });
      // Reading already leaves the element out, before any write has repaired the storage.
      expect(cart.read().cart).toEqual([7, 3]);
      expect(cart.lineOf(3)).toEqual({
        producto: 3,
        cantidad: 2,
        unidad: '1',
        talla: '1',
        precio: '5000',
        maduracion: 'Maduro',
      });
      expect(cart.recount()).toBe(2);
      cart.quickAdd(11, 2500);
      expect(snapshot()).toEqual({
        cart: [7, 3, 11],
        numcart: [1, 2, 1],
        unitcart: [1, '1', 1],
        unittallacart: [1, '1', 1],
        preciocart: [1200, '5000', 2500],
        maduracioncart: [2, 'Maduro', 2],
        badgecart: '3',
      });
    });

    // With such elements dropped no line remains, so this counts as an empty cart and the
    // companions of the two earlier lines are cleared as well.
    it('a cart of nothing but such elements starts anew', () => {
      seed({ ...TWO_LINES, cart: `[${nested(50_000)},{"a":1}]` });
      cart.createIfEmpty();
      expect(snapshot()).toEqual({
        cart: [],
        numcart: [],
        unitcart: [],
        unittallacart: [],
        preciocart: [],
        maduracioncart: [],
        badgecart: '0',
      });
    });
  });
});
