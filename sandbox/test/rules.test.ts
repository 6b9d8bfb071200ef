/*
 * Runs one table of read requests, each with an expected verdict, through two deciders over the
 * same small data set: `mayRead` on a temporary `Store`, and the JSON rules evaluated by
 * targaryen. `DATA` feeds both: `before` writes it entry by entry for the first, and `hosted`
 * passes it whole for the second. The cases only read, so they share one store and their order
 * does not matter. Two closing tests compare the rules file itself with `PUBLIC_NODES` and with
 * the names of the seed files.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type WireQuery, TreeReader } from '../src/database/query.ts';
import { mayRead, PUBLIC_NODES } from '../src/database/rules.ts';
import { REPO_ROOT } from '../src/server.ts';
import { type Json, Store } from '../src/store.ts';

// The hosted database's rules (database.rules.json, deployed by the operator) and the stand-in's own
// check (rules.ts) must decide every read of the app alike: each case below runs through both, the
// file through targaryen, an offline evaluator of the rules language.

interface Verdict {
  allowed: boolean;
}
/**
 * Only the part of the library called here is typed. The cast at the `require` is not checked at
 * run time, so another call needs its signature added to this interface first.
 */
interface Targaryen {
  database(
    rules: object,
    data: unknown,
  ): {
    /**
     * `null` stands for a signed-out visitor, the value `auth` has in the rules language when
     * nobody is signed in.
     */
    as(auth: { uid: string } | null): {
      read(path: string, options?: { query?: { orderByChild: string; equalTo: Json } }): Verdict;
    };
  };
}
/**
 * An ES module has no `require` of its own; this one resolves the package from the location of
 * this module.
 */
const targaryen = createRequire(import.meta.url)('targaryen') as Targaryen;

/**
 * Parsed once at load and with plain `JSON.parse`, so a comment inside the rules file would stop
 * every test here before it starts.
 */
const RULES = JSON.parse(readFileSync(join(REPO_ROOT, 'database.rules.json'), 'utf8')) as {
  rules: Record<string, Record<string, unknown>>;
};

const OWNER = 'uid-duena';
const OTHER = 'uid-otra';
/**
 * Two users with parallel chains of records. `OWNER` has `Usuario.id` 10, order `c1` (id 100)
 * names `usuario: 10`, and line `i1` names `compra: 100`; `OTHER` has 11, 101 and `i2` in the same
 * way. `Tarjeta` is keyed by uid instead. `Secreto` holds a value so that its refusal cannot be
 * put down to missing data.
 */
const DATA: Record<string, Record<string, Json>> = {
  Producto: { p1: { id: 1, nombre: 'Mango', visible: true } },
  Settings: { s1: { llave: 'valor_domicilio', valor: '5000' } },
  Usuario: { u1: { id: 10, uid: OWNER }, u2: { id: 11, uid: OTHER } },
  Envio: { e1: { id: 1, uid: OWNER }, e2: { id: 2, uid: OTHER } },
  Tarjeta: { [OWNER]: { t1: { id: 1, ultimos: '4242' } }, [OTHER]: { t2: { id: 2 } } },
  Compra: { c1: { id: 100, usuario: 10 }, c2: { id: 101, usuario: 11 } },
  Compraitem: { i1: { compra: 100 }, i2: { compra: 101 } },
  Secreto: { x: { valor: 1 } },
};

interface Case {
  what: string;
  who: string | null;
  /**
   * Written without a leading slash; the empty string is the root.
   */
  path: string;
  /** orderByChild(field) and equalTo(value), as the app's readers ask */
  by?: [string, Json];
  allowed: boolean;
  /**
   * The stand-in refuses, the rules cannot: they see the query, not whose `Usuario.id` a `Compra`
   * names (the README's "Going to production" says what the operator does about it).
   */
  rulesCannotTell?: true;
}

/**
 * Refusals sit beside the allowed request they differ from by one thing: the user, the filter or
 * the depth of the path. The filter `['usuario', '10']` checks the type as well: the stored
 * `usuario` is the number 10, so the text '10' must not pass for the owner's id.
 */
const CASES: Case[] = [
  { what: 'the catalogue, signed out', who: null, path: 'Producto', allowed: true },
  {
    what: 'visible products, signed out',
    who: null,
    path: 'Producto',
    by: ['visible', true],
    allowed: true,
  },
  { what: 'the settings, signed in', who: OWNER, path: 'Settings', allowed: true },
  { what: 'own cards', who: OWNER, path: `Tarjeta/${OWNER}`, allowed: true },
  { what: 'one of own cards', who: OWNER, path: `Tarjeta/${OWNER}/t1`, allowed: true },
  { what: "another user's cards", who: OWNER, path: `Tarjeta/${OTHER}`, allowed: false },
  { what: 'all cards', who: OWNER, path: 'Tarjeta', allowed: false },
  { what: 'cards, signed out', who: null, path: `Tarjeta/${OWNER}`, allowed: false },
  { what: 'own addresses', who: OWNER, path: 'Envio', by: ['uid', OWNER], allowed: true },
  {
    what: "another user's addresses",
    who: OWNER,
    path: 'Envio',
    by: ['uid', OTHER],
    allowed: false,
  },
  { what: 'the whole address node', who: OWNER, path: 'Envio', allowed: false },
  { what: 'one address by its key', who: OWNER, path: 'Envio/e1', allowed: false },
  { what: 'addresses, signed out', who: null, path: 'Envio', by: ['uid', OWNER], allowed: false },
  { what: 'own Usuario', who: OWNER, path: 'Usuario', by: ['uid', OWNER], allowed: true },
  {
    what: "another user's Usuario",
    who: OWNER,
    path: 'Usuario',
    by: ['uid', OTHER],
    allowed: false,
  },
  { what: 'every Usuario', who: OWNER, path: 'Usuario', allowed: false },
  { what: 'own orders', who: OWNER, path: 'Compra', by: ['usuario', 10], allowed: true },
  { what: 'own order by id', who: OWNER, path: 'Compra', by: ['id', 100], allowed: true },
  { what: 'own order lines', who: OWNER, path: 'Compraitem', by: ['compra', 100], allowed: true },
  { what: 'every order', who: OWNER, path: 'Compra', allowed: false },
  { what: 'orders, signed out', who: null, path: 'Compra', by: ['usuario', 10], allowed: false },
  { what: 'orders by another field', who: OWNER, path: 'Compra', by: ['total', 0], allowed: false },
  { what: 'every order line', who: OWNER, path: 'Compraitem', allowed: false },
  {
    what: "another user's orders",
    who: OWNER,
    path: 'Compra',
    by: ['usuario', 11],
    allowed: false,
    rulesCannotTell: true,
  },
  {
    what: 'own Usuario id as text',
    who: OWNER,
    path: 'Compra',
    by: ['usuario', '10'],
    allowed: false,
    rulesCannotTell: true,
  },
  {
    what: "another user's order by id",
    who: OWNER,
    path: 'Compra',
    by: ['id', 101],
    allowed: false,
    rulesCannotTell: true,
  },
  {
    what: "another user's order lines",
    who: OWNER,
    path: 'Compraitem',
    by: ['compra', 101],
    allowed: false,
    rulesCannotTell: true,
  },
  { what: 'a node nobody names', who: OWNER, path: 'Secreto', allowed: false },
  { what: 'the root', who: OWNER, path: '', allowed: false },
];

let dir: string;
let store: Store;
let tree: TreeReader;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'rules-test-'));
  store = new Store(dir);
  // Writes happen two levels down, as in `Producto/p1`; `Tarjeta/uid-duena` is therefore one write
  // whose value holds all the cards of that user.
  for (const [node, children] of Object.entries(DATA))
    for (const [key, value] of Object.entries(children)) store.write(`${node}/${key}`, value);
  tree = new TreeReader(store);
});
after(() => {
  // Closed first, so that the store is no longer in use when its directory is deleted.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

function standIn(c: Case): boolean {
  // Equality is sent as a range whose two ends are the same: `['uid', OWNER]` becomes `{ i: 'uid',
  // sp: OWNER, ep: OWNER }`. Without `by` the query stays undefined, which asks for the whole
  // path.
  const wire: WireQuery | undefined = c.by && { i: c.by[0], sp: c.by[1], ep: c.by[1] };
  // Splitting '' gives one empty segment; the filter drops it, so the root arrives as an empty
  // list.
  return mayRead(tree, c.who, c.path.split('/').filter(Boolean), wire);
}

function hosted(c: Case): boolean {
  const db = targaryen.database(RULES, DATA).as(c.who === null ? null : { uid: c.who });
  const query = c.by && { orderByChild: c.by[0], equalTo: c.by[1] };
  // The options are left out altogether when there is no filter, so an unfiltered read is not
  // passed as a query with empty fields.
  return db.read(`/${c.path}`, query ? { query } : undefined).allowed;
}

describe('the hosted database rules and the stand-in decide alike', () => {
  for (const c of CASES) {
    test(`${c.what}: ${c.allowed ? 'allowed' : 'refused'}`, () => {
      assert.equal(standIn(c), c.allowed, 'the stand-in');
      // Where the rules cannot tell, they let it through: the known gap, so a change of either side
      // shows here.
      assert.equal(hosted(c), c.rulesCannotTell ? true : c.allowed, 'database.rules.json');
    });
  }

  test('the nodes anyone may read are the same on both sides, and no client may write anything', () => {
    // Only a literal `true` counts as public; a condition written as a string, whatever it
    // evaluates to, is left out of the list.
    const publicInFile = Object.entries(RULES.rules)
      .filter(([, r]) => r['.read'] === true)
      .map(([node]) => node)
      .sort();
    // Sorting both sides makes this a comparison of sets, and the spread keeps `sort` from
    // reordering the shared `PUBLIC_NODES`.
    assert.deepEqual(publicInFile, [...PUBLIC_NODES].sort());
    // The pattern relies on `JSON.stringify` putting no space after the colon. With a space, `\s*`
    // could match nothing and the lookahead would accept even `false`. A node without `.write`
    // passes.
    assert.doesNotMatch(JSON.stringify(RULES), /"\.write"\s*:\s*(?!false)/);
  });

  test('every node the stand-in seeds has a rule of its own', () => {
    const seeded = readdirSync(join(REPO_ROOT, 'sandbox/seed/db'))
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace(/\.json$/, ''));
    // Checks that an entry exists under the node's name, not what it allows; the cases above cover
    // that.
    for (const node of seeded) assert.ok(node in RULES.rules, `${node} has no rule`);
  });
});
