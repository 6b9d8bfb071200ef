/**
 * Runs inside the app page before its scripts: stamps, on the page's own clock, when the marks the
 * benchmark waits for first appear, and when each has first been painted. A guest tap is made the moment the
 * intro offers it, so "opening the app" is timed from navigation start without a person's delay.
 * Kept as plain text: a function handed over from here would carry the bundler's helpers with it.
 */
export const PROBE_SCRIPT = `(() => {
  const probe = { marks: {}, watch: null, shifts: [], longTasks: [] };
  window.__bench = probe;
  // Layout shifts and long tasks as they happen, with their start on the page's clock.
  const observe = (type, keep) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({ type, buffered: true });
    } catch {}
  };
  observe('layout-shift', (e) => e.hadRecentInput || probe.shifts.push([e.startTime, e.value]));
  observe('longtask', (e) => probe.longTasks.push([e.startTime, e.duration]));
  // name: when the element entered the page; name:frame: right after the frame that first painted
  // it (the task a message posted from that frame's animation callback runs in, after its paint).
  const stamp = (name) => {
    if (name in probe.marks) return;
    probe.marks[name] = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.marks[name + ':frame'] = performance.now());
      channel.port2.postMessage(0);
    });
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
    // the blank reference app's one page
    if (document.querySelector('app-home ion-title')) stamp('blankPage');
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
