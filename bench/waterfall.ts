import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { buildApp } from './first-screen.js';
import { startLink } from './link.js';
import { phonePage, waitForFrameMark } from './phone.js';
import { startStandIn } from './standin.js';

/**
 * Diagnostics only: one guest opening of the app on the phone-like link, printed as a request
 * waterfall (start, end, size, initiator chain order) with the probe's marks and the long tasks.
 * BENCH_APP=<folder of a built app> reuses a build; BENCH_TRACE=<file> also writes a Chromium
 * performance trace of the opening.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Seen {
  marks: Record<string, number>;
  /**
   * Start and duration of each task, in ms.
   */
  longTasks: Array<[number, number]>;
  resources: Array<[string, number, number, number, string]>;
}

async function main(): Promise<void> {
  // An unset BENCH_APP triggers a build here. An empty one does not, since ?? keeps it, and
  // startStandIn then adds no SANDBOX_APP.
  const appDir = process.env['BENCH_APP'] ?? buildApp(join(ROOT, 'dist/bench-waterfall'));
  const standIn = await startStandIn(ROOT, Number(process.env['BENCH_SEED'] ?? 0), appDir);
  const link = await startLink({ upstream: standIn.url });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    for (let run = 0; run < Number(process.env['BENCH_RUNS'] ?? 2); run++) {
      const { context, page, cdp } = await phonePage(browser, link);
      // The database socket's frames, on the protocol's clock (seconds) until the document's request
      // gives its origin.
      const frames: Array<[string, number, number, string]> = [];
      // 0 means no document request seen yet; only the first one sets the origin, so later
      // documents cannot shift the socket times.
      let origin = 0;
      await cdp.send('Network.enable');
      cdp.on('Network.requestWillBeSent', (e: { type?: string; timestamp: number }) => {
        if (e.type === 'Document' && origin === 0) origin = e.timestamp;
      });
      const frame =
        (way: string) => (e: { timestamp: number; response: { payloadData: string } }) =>
          frames.push([way, e.timestamp, e.response.payloadData.length, e.response.payloadData]);
      cdp.on('Network.webSocketFrameSent', frame('up'));
      cdp.on('Network.webSocketWillSendHandshakeRequest', (e: { timestamp: number }) =>
        frames.push(['open', e.timestamp, 0, '']),
      );
      cdp.on('Network.webSocketHandshakeResponseReceived', (e: { timestamp: number }) =>
        frames.push(['hand', e.timestamp, 0, '']),
      );
      cdp.on('Network.webSocketFrameReceived', frame('down'));
      const trace = process.env['BENCH_TRACE'];
      const events: unknown[] = [];
      if (trace) {
        cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
        // Tracing begins before the navigation so that the opening is covered from its start.
        // ReportEvents delivers the data through Tracing.dataCollected, which is why that listener
        // is added first.
        await cdp.send('Tracing.start', {
          categories:
            'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading,disabled-by-default-devtools.timeline.frame',
          transferMode: 'ReportEvents',
        });
      }
      const profiling = process.env['BENCH_PROFILE'] === '1';
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      // With commit this returns before the page has loaded, so the card's mark, not the load
      // event, decides when the measuring ends.
      await page.goto('/', { waitUntil: 'commit' });
      await waitForFrameMark(page, 'firstCard');
      const seen: Seen = await page.evaluate(() => {
        const probe = (
          window as unknown as {
            __bench: { marks: Record<string, number>; longTasks: Array<[number, number]> };
          }
        ).__bench;
        return {
          marks: probe.marks,
          longTasks: probe.longTasks,
          resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
            (e) =>
              [e.name, e.startTime, e.responseEnd, e.encodedBodySize, e.initiatorType] as [
                string,
                number,
                number,
                number,
                string,
              ],
          ),
        };
      });
      if (profiling) {
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
          profile: {
            nodes: Array<{
              id: number;
              callFrame: { functionName: string; url: string; lineNumber: number };
            }>;
            samples: number[];
            timeDeltas: number[];
          };
        };
        const byNode = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
        const self = new Map<string, number>();
        // Each sample names the node running at that moment and is charged its time delta, in
        // microseconds. Nodes stand for call paths, so one function can have several; summing by
        // name joins them: deltas of 200 and 300 give 0.5 ms.
        profile.samples.forEach((id, i) => {
          const f = byNode.get(id);
          const name = `${f?.functionName || '(anon)'} ${(f?.url ?? '').split('/').pop()}:${f?.lineNumber}`;
          self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
        });
        console.log('self time by function, ms:');
        for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
          console.log(`${ms.toFixed(0).padStart(6)} ${name}`);
      }
      if (trace) {
        // The completion listener must exist before Tracing.end is sent, or the event could pass
        // unseen. The file is written after it, when the chunks have arrived.
        const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
        await cdp.send('Tracing.end');
        await done;
        writeFileSync(trace, JSON.stringify({ traceEvents: events }));
      }
      await context.close();
      const at = seen.marks['firstCard:frame'];
      console.log(`\nopening ${run + 1}: marks`, JSON.stringify(seen.marks));
      console.log(
        'long tasks before the card:',
        seen.longTasks
          .filter(([t]) => t <= at)
          .map(([t, d]) => `${t.toFixed(0)}+${d.toFixed(0)}`)
          .join(' '),
      );
      // Protocol timestamps are in seconds: with an origin of 12.5, a frame at 12.84 prints as 340
      // ms. The text is cut to 80 characters, but the size column keeps the full length.
      for (const [way, t, size, text] of frames)
        console.log(
          `socket ${way.padEnd(4)} ${((t - origin) * 1000).toFixed(0).padStart(6)} ${String(size).padStart(8)} ${text.slice(0, 80)}`,
        );
      // Filtering on the start keeps requests still in flight when the card appeared, so an end
      // time may lie past the mark.
      for (const [name, start, end, size, type] of seen.resources.filter(([, s]) => s <= at))
        console.log(
          `${start.toFixed(0).padStart(6)} ${end.toFixed(0).padStart(6)} ${String(size).padStart(7)} ${type.padEnd(10)} ${name.replace(link.url, '/').slice(0, 90)}`,
        );
    }
  } finally {
    await browser.close();
    await link.stop();
    await standIn.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
