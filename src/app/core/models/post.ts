import { hasNumericId } from './guards';

/** A blog entry or a recipe, node `Post`. */
export interface Post {
  id: number;
  tituloEs: string;
  fecha?: string | number;
  /** the number 4 marks a blog entry */
  categoria?: number | string;
  image?: string;
  /** HTML */
  contenidoEs?: string;
  /** the product a recipe belongs to */
  producto?: number | string;
  /** the product sold as the recipe's kit */
  kit?: number | string | null;
  visible?: boolean;
  orden?: number;
}

export function isPost(value: unknown): value is Post {
  return hasNumericId(value) && typeof (value as Record<string, unknown>)['tituloEs'] === 'string';
}

/** The category of blog entries; only the number counts, the text "4" does not. */
export const BLOG_CATEGORIA = 4;

/** The blog entries of a read, in its order. */
export function blogEntries(posts: readonly Post[]): Post[] {
  return posts.filter((p) => p.categoria === BLOG_CATEGORIA);
}

/** The recipes of one product, of any category, in the read's order; none without a product id. */
export function recipesOf(posts: readonly Post[], productoid: number | null): Post[] {
  if (productoid === null) return [];
  return posts.filter((p) => p.producto === productoid);
}

/** The posts whose `id` equals the chosen one by type and value ("5" finds nothing). */
export function postsWithId(posts: readonly Post[], id: unknown): Post[] {
  return posts.filter((p) => p.id === id);
}

/** The kit's product id as text for `product-select`, or null when the recipe offers none. */
export function kitSelection(kit: Post['kit']): string | null {
  if (kit === undefined || kit === null) return null;
  const text = String(kit).trim();
  return text === '' ? null : text;
}

/** The posts of a cache key as parsed; anything but an array, and records of another shape, count as none. */
export function cachedPosts(parsed: unknown): Post[] {
  return Array.isArray(parsed) ? parsed.filter(isPost) : [];
}
