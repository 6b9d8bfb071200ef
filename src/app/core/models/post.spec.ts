/*
 * Checks the post filters and converters on small in-memory records. The filters compare by type
 * as well as value, so a number held as text finds nothing, while a kit id is turned into text and
 * a parsed cache loses records of the wrong shape.
 */
import { blogEntries, cachedPosts, kitSelection, Post, postsWithId, recipesOf } from './post';

const post = (id: number, extra: Partial<Post> = {}): Post => ({
  id,
  tituloEs: `Post ${id}`,
  ...extra,
});

describe('posts', () => {
  // Posts 2 and 5 hold their numbers as text and drop out of the strict matches; post 4 is both a
  // blog entry and a recipe of product 3.
  const read = [
    post(1, { categoria: 4 }),
    post(2, { categoria: '4' }),
    post(3, { categoria: 2, producto: 3, kit: 74 }),
    post(4, { categoria: 4, producto: 3 }),
    post(5, { categoria: 3, producto: '3' }),
    post(6, { producto: 11 }),
  ];

  it('a blog entry is a post of the number 4 only, in the read order', () => {
    expect(blogEntries(read).map((p) => p.id)).toEqual([1, 4]);
  });

  it.each<[string, number | null, number[]]>([
    ['a product id: its recipes of any category, not one whose producto is text', 3, [3, 4]],
    ['a product without recipes', 99, []],
    ['no product id', null, []],
  ])('recipes of %s', (_, productoid, ids) => {
    expect(recipesOf(read, productoid).map((p) => p.id)).toEqual(ids);
  });

  it('the chosen post is found by type and value', () => {
    expect(postsWithId(read, 3).map((p) => p.id)).toEqual([3]);
    expect(postsWithId(read, '3')).toEqual([]);
    expect(postsWithId(read, 'default message')).toEqual([]);
  });

  // The text is trimmed but not parsed, so '75.0' keeps its decimals and blank text counts as no
  // kit.
  it.each<[Post['kit'], string | null]>([
    [74, '74'],
    ['75', '75'],
    ['75.0', '75.0'],
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
  ])('the kit %j goes to product-select as %j', (kit, selection) => {
    expect(kitSelection(kit)).toBe(selection);
  });

  // In the mixed array, the record with id '2' fails on its text id and the one with id 3 on its
  // missing title.
  it.each<[string, unknown, number[]]>([
    ['an array of posts', [post(1), post(2)], [1, 2]],
    [
      'records of another shape among them',
      [post(1), { id: '2', tituloEs: 'x' }, null, 7, { id: 3 }],
      [1],
    ],
    ['an object', { id: 1, tituloEs: 'x' }, []],
    ['nothing stored', null, []],
  ])('a cache holding %s', (_, parsed, ids) => {
    expect(cachedPosts(parsed).map((p) => p.id)).toEqual(ids);
  });
});
