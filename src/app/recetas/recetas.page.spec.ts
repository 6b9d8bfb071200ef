/*
 * Tests the recipe list and the single recipe together, because they work through shared storage
 * keys: the list writes the cache and the chosen id, and the recipe reads them back. The device
 * store is the real one over `localStorage`, so the tests seed and inspect raw keys, while the
 * server read, the alerts and the navigation are fakes. The pages are built without a template, so
 * the tests call the lifecycle hook and the handlers themselves.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { Post } from '../core/models/post';
import { OverlaysService } from '../core/overlays.service';
import { RecetaPage } from '../receta/receta.page';
import { AuthService } from '../services/auth.service';
import { RecetasPage } from './recetas.page';

const GUACAMOLE: Post = {
  id: 5,
  tituloEs: 'Guacamole',
  categoria: 2,
  producto: 3,
  kit: 74,
  contenidoEs: '<p>Tritura</p>',
};
const AJIACO: Post = { id: 6, tituloEs: 'Ajiaco', categoria: 2, producto: 34, kit: '75' };
const TOSTADAS: Post = { id: 11, tituloEs: 'Tostadas', categoria: 3, producto: 3 };
const BLOG: Post = { id: 1, tituloEs: 'Aguacates', categoria: 4 };
/**
 * Its product is the text '3', not the number 3, so it must stay out of the list for product 3.
 */
const TEXT_PRODUCT: Post = { id: 13, tituloEs: 'Texto', categoria: 2, producto: '3' };

describe('recipe list and recipe', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let showAlert: ReturnType<typeof vi.fn>;
  // Mixes recipes of two products with a blog entry, so a wrong filter or a filtered cache would
  // show.
  const answer = [GUACAMOLE, BLOG, AJIACO, TEXT_PRODUCT, TOSTADAS];

  beforeEach(() => {
    // Storage outlives a single test, so keys left by the one before would change the result.
    localStorage.clear();
    nav = { navigateForward: vi.fn(async () => true), pop: vi.fn(async () => true) };
    showAlert = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { getGenOV: vi.fn(async () => answer) } },
        { provide: OverlaysService, useValue: { showAlert } },
        { provide: NavController, useValue: nav },
      ],
    });
  });

  // The pages call `inject()` in their field initialisers, which works only inside an injection
  // context.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  // The id is read from the leading digits: '34abc' counts as 34 and lists only post 6. Text
  // without a number gives no product and therefore an empty list, not an error.
  it.each<[string, string | null, number[]]>([
    ['a product id', '3', [5, 11]],
    ['a product id with trailing text', '34abc', [6]],
    ['no key', null, []],
    ['text with no number', 'tres', []],
    ['an empty text', '', []],
  ])(
    'inner-product-select holding %s lists its recipes; the cache holds the whole read',
    async (_, stored, ids) => {
      // Null means the key is absent, which is a different case from a stored empty text.
      if (stored !== null) localStorage.setItem('inner-product-select', stored);
      const list = make(RecetasPage);
      // Null before the read and an empty array after it keep "not read yet" apart from "no
      // recipes".
      expect(list.post()).toBeNull();
      await list.getPost();
      expect(list.post()!.map((p) => p.id)).toEqual(ids);
      // The cache takes the whole answer, blog entry included, even when the list itself comes out
      // empty.
      expect(JSON.parse(localStorage.getItem('recetas')!)).toEqual(answer);
    },
  );

  it('a tapped slide stores its id as text and opens the recipe, which shows it from the cache', async () => {
    localStorage.setItem('inner-product-select', '3');
    const list = make(RecetasPage);
    await list.getPost();
    list.goReceta(5);
    expect(localStorage.getItem('receta-select')).toBe('5');
    expect(nav.navigateForward).toHaveBeenCalledWith('receta');

    // The second page gets nothing from the first except what storage holds.
    const receta = make(RecetaPage);
    receta.ionViewWillEnter();
    expect(receta.postid).toBe(5);
    expect(receta.shown()).toEqual(GUACAMOLE);
  });

  // Each row breaks one link of the lookup: the chosen id, the match between id and posts, or the
  // cache itself. All must end in the same empty state, with no exception thrown.
  it.each<[string, string | null, string | null]>([
    ['no receta-select', JSON.stringify(answer), null],
    ['a damaged receta-select', JSON.stringify(answer), 'cinco'],
    ['an id no cached post has', JSON.stringify(answer), '99'],
    ['no cache', null, '5'],
    ['a damaged cache', '[{"id":5,', '5'],
    ['a cache that is no list', '{"5":{}}', '5'],
  ])('the recipe with %s shows the empty state', (_, cache, selected) => {
    if (cache !== null) localStorage.setItem('recetas', cache);
    if (selected !== null) localStorage.setItem('receta-select', selected);
    const receta = make(RecetaPage);
    receta.ionViewWillEnter();
    expect(receta.shown()).toBeNull();
    // The lookup counts as done even when it found nothing; without this the empty state could not
    // be told from a screen still loading.
    expect(receta.loaded()).toBe(true);
  });

  it.each<[string, Post['kit'], string]>([
    ['a numeric kit', 74, '74'],
    ['a kit held as text', '75', '75'],
  ])('buying %s stores it as text and opens the product detail', (_, kit, stored) => {
    // An unrelated key is seeded to prove that buying a kit leaves it alone.
    localStorage.setItem('fromSearch', 'true');
    make(RecetaPage).gokit(kit);
    expect(localStorage.getItem('product-select')).toBe(stored);
    expect(localStorage.getItem('fromSearch')).toBe('true');
    expect(nav.navigateForward).toHaveBeenCalledWith('addproducto');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a recipe without a kit shows "Receta sin Kit" and writes nothing', () => {
    // An earlier selection is seeded so that an unwanted write or removal would show.
    localStorage.setItem('product-select', '1');
    make(RecetaPage).gokit(undefined);
    expect(showAlert).toHaveBeenCalledWith(
      'Receta sin Kit',
      'La receta actual no contiene ningún Kit, pronto estará disponible, gracias!',
    );
    expect(localStorage.getItem('product-select')).toBe('1');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
