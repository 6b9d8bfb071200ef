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
  kit?: number | string;
  visible?: boolean;
  orden?: number;
}

export function isPost(value: unknown): value is Post {
  return hasNumericId(value) && typeof (value as Record<string, unknown>)['tituloEs'] === 'string';
}
