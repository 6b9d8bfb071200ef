/**
 * A tap on a link of served HTML that cannot work inside the app must not start a navigation: a link
 * the sanitizer has defused ("unsafe:javascript:...") would try the unknown scheme and leave the
 * app's own back navigation stuck, and a fragment link ("#", "#seccion") would send the router to its
 * root. A fragment naming an element of the same block scrolls to it instead.
 */
export function stopUnsafeLink(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a[href]');
  if (!link) return;
  const href = (link.getAttribute('href') ?? '').trim();
  if (/^unsafe:/i.test(href)) {
    event.preventDefault();
    return;
  }
  if (!href.startsWith('#')) return;
  event.preventDefault();
  const name = href.slice(1);
  if (name === '') return;
  const block = event.currentTarget instanceof Element ? event.currentTarget : link.ownerDocument;
  const anchor = [...block.querySelectorAll('[id], a[name]')].find(
    (e) => e.getAttribute('id') === name || e.getAttribute('name') === name,
  );
  anchor?.scrollIntoView({ block: 'start' });
}
