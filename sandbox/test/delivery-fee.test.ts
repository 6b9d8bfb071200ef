/*
 * Runs the shared fee table through real order creation and checks the fee and total stored on
 * each resulting order. Every case gets its own store in a new temporary folder, places one order
 * for a single product priced 4500, and reads back the stored Compra entry. The folders gather in
 * one list, which a final hook empties from disk after all cases have run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { formatDay, bogotaDay } from '../../src/rules/calendar.ts';
import { branchAt, FEE_ADDRESS, FEE_CASES } from '../../src/rules/delivery-fee.cases.ts';
import { Refusal } from '../src/backend/judge.js';
import { crearPedido } from '../src/backend/pedido.js';
import { Store, type Json } from '../src/store.js';
import { account } from './helpers.ts';

const dirs: string[] = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A store with one account, its address at the table's point, one product, and the case's branch and settings. */
function storeFor(settings: ReadonlyArray<{ llave: string; valor: unknown }>, km: number | null) {
  const dir = mkdtempSync(join(tmpdir(), 'fee-'));
  dirs.push(dir);
  const store = new Store(dir);
  store.putAccount(account('ana1', 'ana@example.com'));
  store.write('Envio/1', { id: 1, uid: 'ana1', direccion: 'Calle 1 # 2-3', ...FEE_ADDRESS });
  store.write('Producto/1', { id: 1, nombreEs: 'Mango', precio: 4500, visible: true, orden: 1 });
  store.write('Talla/1', { id: 1, nombreEs: 'Unidad' });
  // With a null distance no Sede record is written, so the case runs on a store without a branch.
  if (km !== null) store.write('Sede/1', branchAt(km));
  settings.forEach((record, i) => store.write(`Settings/${i + 1}`, record as Json));
  return store;
}

describe('the delivery fee charged on an order', () => {
  // One clock reading feeds both the delivery day and the order call, so a run crossing midnight
  // cannot make them disagree.
  const now = new Date();
  const day = formatDay(bogotaDay(now, 1));

  for (const { name, settings, km, fee } of FEE_CASES) {
    test(name, () => {
      const store = storeFor(settings, km);
      try {
        crearPedido(
          store,
          {
            uid: 'ana1',
            idDireccion: '1',
            metodoPago: '1',
            horarioRangoIni: `${day} 10:00`,
            horarioRangoFin: `${day} 12:00`,
            productos: [{ id: 1, numcart: 1, unitcart: 1, precio: 4500, maduracion_id: '2' }],
          },
          store.getAccount('ana1')!,
          now,
        );
      } catch (error) {
        // A refusal becomes a failure showing its user message; other errors keep their own stack.
        if (error instanceof Refusal) assert.fail(error.userMessage);
        throw error;
      }
      const [compra] = store.entries('Compra').map(([, v]) => v as Record<string, Json>);
      // A case with a fee of 3000 would need a total of 7500.
      assert.deepEqual([compra.envio, compra.total], [fee, 4500 + fee]);
    });
  }
});
