import type { Json } from '../store.js';
import { equalityOf, type TreeReader, type WireQuery } from './query.js';

/** Catalogue, content and settings: anyone may read them, signed in or not. */
export const PUBLIC_NODES = new Set([
  'Producto',
  'Categoria',
  'Subcategoria',
  'Imagengaleria',
  'Post',
  'Sede',
  'Settings',
  'Talla',
]);

function field(value: Json, name: string): Json | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? value[name]
    : undefined;
}

/** The back-end ids (`Usuario.id`) of the account's own `Usuario` records. */
function userIds(tree: TreeReader, uid: string): number[] {
  return tree
    .equal('Usuario', 'uid', uid)
    .map(([, v]) => field(v, 'id'))
    .filter((id): id is number => typeof id === 'number');
}

/**
 * Whether the socket's account (uid, or null when signed out) may read a path, with a query or not,
 * as the project's security rules would decide: per-user records only by their owner.
 */
export function mayRead(
  tree: TreeReader,
  uid: string | null,
  parts: string[],
  q: WireQuery | undefined,
): boolean {
  const [node] = parts;
  if (node === undefined) return false;
  if (PUBLIC_NODES.has(node)) return true;
  if (uid === null) return false;

  if (node === 'Tarjeta') return parts.length >= 2 && parts[1] === uid;

  if (parts.length !== 1) return false;
  const eq = equalityOf(q);
  if (!eq) return false;

  switch (node) {
    case 'Envio':
    case 'Usuario':
      return eq.field === 'uid' && eq.value === uid;
    case 'Compra': {
      const own = userIds(tree, uid);
      if (eq.field === 'usuario') return typeof eq.value === 'number' && own.includes(eq.value);
      if (eq.field === 'id') {
        return tree.equal('Compra', 'id', eq.value).every(([, v]) => {
          const owner = field(v, 'usuario');
          return typeof owner === 'number' && own.includes(owner);
        });
      }
      return false;
    }
    case 'Compraitem': {
      if (eq.field !== 'compra' || typeof eq.value !== 'number') return false;
      const own = userIds(tree, uid);
      return tree.equal('Compra', 'id', eq.value).some(([, v]) => {
        const owner = field(v, 'usuario');
        return typeof owner === 'number' && own.includes(owner);
      });
    }
    default:
      return false;
  }
}
