/*
 * Exercises the blog list and the single entry without rendering a template: both page classes are
 * built directly inside the test injector. They meet at two points, the `blog` cache in
 * localStorage and the id left in ParametrosService, and an entry needs both before it can show a
 * post. The fake `getGenOV` filters whatever `answer` holds at the time of the call. The last
 * table checks the date text on its own.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';

import { Post } from '../core/models/post';
import { fechaCorta } from '../core/order-view';
import { EntradaBlogPage } from '../entrada-blog/entrada-blog.page';
import { AuthService } from '../services/auth.service';
import { ParametrosService } from '../services/parametros.service';
import { BlogPage } from './blog.page';

const ENTRY: Post = {
  id: 1,
  tituloEs: 'Aguacates',
  categoria: 4,
  fecha: '2026-03-14',
  contenidoEs: '<p>Hola</p>',
  visible: true,
  orden: 9,
};
/**
 * The category is the text '4', not the number: the record passes the guard and is cached, yet the
 * list leaves it out.
 */
const TEXT_CATEGORY: Post = {
  id: 10,
  tituloEs: 'Paloquemao',
  categoria: '4',
  visible: true,
  orden: 8,
};
const RECIPE: Post = {
  id: 5,
  tituloEs: 'Guacamole',
  categoria: 2,
  producto: 3,
  kit: 74,
  visible: true,
  orden: 7,
};

describe('blog list and entry', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let getGenOV: ReturnType<typeof vi.fn>;
  let answer: unknown[];

  beforeEach(() => {
    localStorage.clear();
    // The record with id 'x' fails the guard, so it must reach neither the list nor the cache. The
    // recipe, in category 2, passes and reaches the cache alone.
    answer = [ENTRY, TEXT_CATEGORY, { id: 'x', tituloEs: 'dañado' }, RECIPE];
    // as the reader does with a guard: records of another shape are skipped
    getGenOV = vi.fn(async (_node: string, guard?: (v: unknown) => boolean) =>
      answer.filter((r) => !guard || guard(r)),
    );
    nav = { navigateForward: vi.fn(async () => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ParametrosService,
        { provide: AuthService, useValue: { getGenOV } },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
  });

  // The pages call `inject()` in their field initialisers, so a plain `new` outside an injection
  // context would throw. Pages made here share one ParametrosService, which is what lets an id
  // pass between them.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  it('lists the posts of category 4 only and caches the whole read, every visible post', async () => {
    const blog = make(BlogPage);
    expect(blog.post()).toBeNull();
    await blog.getPost();
    expect(getGenOV).toHaveBeenCalledWith('Post', expect.any(Function));
    expect(blog.post()).toEqual([ENTRY]);
    expect(JSON.parse(localStorage.getItem('blog')!)).toEqual([ENTRY, TEXT_CATEGORY, RECIPE]);
  });

  it('a read that completes after a newer one leaves the list to the newer one, but still refreshes the cache', async () => {
    const blog = make(BlogPage);
    let releaseFirst!: (v: unknown[]) => void;
    // Holds the first read open; the second falls back to the default fake and finishes before it.
    getGenOV.mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)));
    const first = blog.getPost();
    await blog.getPost();
    // The overtaken read now answers with nothing: the list must keep its entry while the cache
    // becomes '[]'.
    releaseFirst([]);
    await first;
    expect(blog.post()).toEqual([ENTRY]);
    expect(localStorage.getItem('blog')).toBe('[]');
  });

  it('a chosen row hands its id to the entry, which shows it from the cache; a later opening shows it again', async () => {
    const blog = make(BlogPage);
    await blog.getPost();
    blog.goEntrada(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('entrada-blog');

    const entry = make(EntradaBlogPage);
    entry.ionViewWillEnter();
    expect(entry.postid).toBe(1);
    expect(entry.shown()).toEqual(ENTRY);

    // Showing a post does not use up the chosen id, so a fresh page instance finds it again.
    const again = make(EntradaBlogPage);
    again.ionViewWillEnter();
    expect(again.shown()?.id).toBe(1);
  });

  // Each row gives the stored cache text and the id handed over; null leaves the cache unwritten
  // and undefined leaves the id unset. The text '1' must not match the numeric id 1.
  it.each<[string, string | null, unknown]>([
    ['before any choice ("default message")', JSON.stringify([ENTRY]), undefined],
    ['with no cache', null, 1],
    ['with a damaged cache', '{"id":1', 1],
    ['with a cache that is no list', JSON.stringify(ENTRY), 1],
    ['with an id of another type', JSON.stringify([ENTRY]), '1'],
    ['with an id no cached post has', JSON.stringify([ENTRY]), 2],
  ])('the entry opened %s shows the empty state', (_, cache, handed) => {
    if (cache !== null) localStorage.setItem('blog', cache);
    if (handed !== undefined) TestBed.inject(ParametrosService).dataPost(handed);
    const entry = make(EntradaBlogPage);
    entry.ionViewWillEnter();
    expect(entry.shown()).toBeNull();
    expect(entry.loaded()).toBe(true);
  });

  // The time of day must not move the date: 23:30 on 31 December stays 31/12/2026. Unreadable,
  // empty and absent dates give an empty text.
  it.each<[Post['fecha'], string]>([
    ['2026-03-14', '14/03/2026'],
    ['2026-12-31T23:30:00', '31/12/2026'],
    ['no es fecha', ''],
    ['', ''],
    [undefined, ''],
  ])('the date %j shows as %j', (fecha, shown) => {
    expect(fechaCorta(fecha)).toBe(shown);
  });
});
