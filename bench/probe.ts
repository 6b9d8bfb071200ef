/**
 * Runs inside the app page before its scripts: stamps, on the page's own clock, when the marks the
 * benchmark waits for first appear, and the frame after each. A guest tap is made the moment the
 * intro offers it, so "opening the app" is timed from navigation start without a person's delay.
 * Kept as plain text: a function handed over from here would carry the bundler's helpers with it.
 */
export const PROBE_SCRIPT = `(() => {
  const probe = { marks: {}, watch: null };
  window.__bench = probe;
  const stamp = (name) => {
    if (name in probe.marks) return;
    probe.marks[name] = performance.now();
    requestAnimationFrame(() => (probe.marks[name + ':frame'] = performance.now()));
  };
  let guestTapped = false;
  const check = () => {
    if (!guestTapped) {
      const guest = [...document.querySelectorAll('app-intro a')].find((a) => (a.textContent || '').includes('Continuar sin registro'));
      if (guest) {
        guestTapped = true;
        stamp('guestTap');
        guest.click();
      }
    }
    if (document.querySelector('app-home .destacado')) stamp('firstCard');
    const w = probe.watch;
    if (w && (document.querySelector(w.selector) !== null) === w.present) {
      probe.watch = null;
      stamp(w.name);
    }
  };
  // Input events start timed actions; their timeStamp is on the same clock as performance.now().
  for (const type of ['keydown', 'click']) {
    document.addEventListener(type, (ev) => (probe.marks[type + '@'] = ev.timeStamp), true);
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})();`;
