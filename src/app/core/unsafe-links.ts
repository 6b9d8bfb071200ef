/**
 * A tap on a link that the sanitizer has defused ("unsafe:javascript:...") must not start a
 * navigation: the browser would try the unknown scheme and leave the app's own back navigation stuck.
 */
export function stopUnsafeLink(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a[href]');
  if (link && /^\s*unsafe:/i.test(link.getAttribute('href') ?? '')) event.preventDefault();
}
