import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { PROBE_SCRIPT } from './probe.js';
import { startStandIn } from './standin.js';

/**
 * First-screen budget: the app's JavaScript and CSS, gzip-compressed, against a blank Ionic Angular
 * app with a side menu and one lazy page, built zoneless in a temporary folder from this workspace's
 * own packages, so both use the same versions and the same build options. Two figures each:
 * initial (what the index page loads before any lazy route: its scripts and style sheets and every
 * chunk they import statically) and to home (every file the browser fetches until a guest's home
 * draws its first featured card: the initial files, the intro, home's chunks and whatever they load
 * on the way, measured in Chromium against the stand-in).
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
/** Bytes until home's first featured card, against the blank's: the budgeted figure. Eager bytes are reported only. */
export const TO_HOME_BUDGET = 1.75;

/**
 * File names relative to the browser folder, without a leading "./". The measured set up to home
 * uses this shape too, not just the index page's files.
 */
export interface Initial {
  js: string[];
  css: string[];
}

/**
 * Gzipped bytes, summed over files that are compressed one by one.
 */
export interface Sizes {
  js: number;
  css: number;
}

/** Chunks a module loads before it runs: `import … from "./x.js"`, `import "./x.js"`, `export … from`; not `import()`. */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  // A quote has to follow `from` or `import` directly or after spaces, so minified code matches
  // and a dynamic import, with its parenthesis, does not: `import{a}from"./a.js";import("./b.js")`
  // yields a.js alone.
  const pattern = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.m?js)["']/g;
  // Dropping "./" makes the name relative to the browser folder, which is how the callers join it,
  // whatever file the import stands in.
  for (const m of code.matchAll(pattern)) found.add(m[1].slice(2));
  return [...found];
}

/** The files the index page of a built app loads at once, following static imports to the end. */
export function initialFiles(browserDir: string): Initial {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  // Gives undefined for a tag without the attribute, such as an inline script; the filters further
  // down drop those.
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = tags.filter((t) => t.startsWith('<script')).map((t) => attr(t, 'src'));
  // Preloaded modules count as initial because the browser fetches them at once, before any script
  // asks for them.
  const preloads = tags.filter((t) => /rel="modulepreload"/.test(t)).map((t) => attr(t, 'href'));
  const css = tags.filter((t) => /rel="stylesheet"/.test(t)).map((t) => attr(t, 'href'));

  const js = new Set<string>();
  // Leaves local files only: missing attributes go, and so do addresses that begin with a scheme
  // such as https:, which have no file in the build to read.
  const queue = [...scripts, ...preloads].filter((f): f is string => !!f && !/^[a-z]+:/i.test(f));
  while (queue.length > 0) {
    const file = queue.shift() as string;
    // The result set doubles as the list of visited files, so chunks that import each other do not
    // loop, and a chunk reached by two roads is read and counted once.
    if (js.has(file)) continue;
    js.add(file);
    queue.push(...staticImports(readFileSync(join(browserDir, file), 'utf8')));
  }
  return { js: [...js], css: css.filter((f): f is string => !!f && !/^[a-z]+:/i.test(f)) };
}

export function gzipSizes(browserDir: string, files: Initial): Sizes {
  const size = (list: string[]) =>
    list.reduce(
      (sum, f) => sum + gzipSync(readFileSync(join(browserDir, f)), { level: 9 }).length,
      0,
    );
  return { js: size(files.js), css: size(files.css) };
}

/**
 * The part of the build's stats.json used here: for each output file, how many bytes each source
 * module put into it after minifying.
 */
interface Metafile {
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
}

/** Minified bytes of the given scripts by package, largest first: where the budget goes. */
export function initialByPackage(statsFile: string, files: Initial): Array<[string, number]> {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const sums = new Map<string, number>();
  for (const file of files.js) {
    // Names must equal the keys of the stats' outputs; a file the stats do not list adds nothing
    // instead of failing.
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? 'la app';
      sums.set(name, (sums.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** Minified bytes of single modules in the given scripts, largest first. */
export function biggestModules(statsFile: string, files: Initial): Array<[string, number]> {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const sums = new Map<string, number>();
  for (const file of files.js) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      // The greedy match cuts up to the last node_modules, so here a nested package shows under
      // its own name, unlike in the sums by package.
      const name = input.replace(/^.*node_modules\//, '');
      sums.set(name, (sums.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

function ngBuild(cwd: string, args: string[]): void {
  const run = spawnSync(process.execPath, [NG, 'build', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (run.status !== 0)
    throw new Error(`La construcción falló en ${cwd}:\n${run.stdout}\n${run.stderr}`);
}

/** The Ionic base sheets this app's global styles start from; the blank app gets the same ones. */
const IONIC_SHEETS = [
  'core',
  'normalize',
  'structure',
  'typography',
  'padding',
  'float-elements',
  'text-alignment',
  'text-transformation',
  'flex-utils',
];

const BLANK_FILES: Record<string, string> = {
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false, packageManager: 'npm' },
    projects: {
      blank: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: 'dist',
              index: 'src/index.html',
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              inlineStyleLanguage: 'scss',
              styles: ['src/global.scss'],
              // as the app's own build
              optimization: {
                scripts: true,
                styles: { minify: true, inlineCritical: false },
                fonts: true,
              },
              outputHashing: 'all',
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      skipLibCheck: true,
      isolatedModules: true,
      experimentalDecorators: true,
      importHelpers: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
      lib: ['ES2022', 'dom'],
      types: [],
    },
    files: ['src/main.ts'],
    include: ['src/**/*.ts'],
  }),
  'src/index.html':
    '<!doctype html>\n<html lang="es">\n<head><meta charset="utf-8"><title>Blank</title><base href="/">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>\n<body><app-root></app-root></body>\n</html>\n',
  'src/global.scss': IONIC_SHEETS.map((s) => `@use '@ionic/angular/css/${s}.css';\n`).join(''),
  // Zoneless like the app: no zone.js anywhere, the default of this Angular.
  'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser().bootstrapModule(AppModule).catch((err: unknown) => console.error(err));
`,
  // The side-menu starter: a menu with a list of items beside the router outlet.
  'src/app/app.module.ts': `import { Component, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  template: \`<ion-app>
  <ion-menu menuId="menu" contentId="main" type="overlay">
    <ion-content>
      <ion-list>
        @for (p of pages; track p) {
          <ion-item button lines="none" (click)="menu.close()"><ion-label>{{ p }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  </ion-menu>
  <ion-router-outlet id="main"></ion-router-outlet>
</ion-app>\`,
  standalone: false,
})
export class AppComponent {
  readonly pages = ['Inicio', 'Bandeja', 'Favoritos', 'Archivo'];
  constructor(readonly menu: MenuController) {}
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot(
      [
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
      ],
      { preloadingStrategy: PreloadAllModules },
    ),
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
  ],
  providers: [provideIonicAngular({ mode: 'md' }), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
  // The starter's one page: a header with a title over its content.
  'src/app/home/home.module.ts': `import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  template: '<ion-header><ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar></ion-header>' +
    '<ion-content class="ion-padding"><p>Listo.</p></ion-content>',
  standalone: false,
})
export class HomePage {}

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: HomePage }])],
  declarations: [HomePage],
})
export class HomePageModule {}
`,
};

export function buildBlank(dir: string): string {
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  ngBuild(dir, ['--stats-json']);
  return join(dir, 'dist/browser');
}

/** The local build: the same options as production, pointed at the stand-in so it can be driven. */
export function buildApp(dir: string): string {
  const out = join(dir, 'app');
  ngBuild(ROOT, ['--configuration', 'local', '--output-path', out, '--stats-json']);
  return join(out, 'browser');
}

/** Chunks that start another screen's module: the router fetches them in the background, not for home. */
function otherScreens(statsFile: string, keep: RegExp): Set<string> {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  const held = new Set<string>();
  for (const [file, out] of Object.entries(stats.outputs)) {
    if (
      out.entryPoint &&
      /^src\/app\/.+\.module\.ts$/.test(out.entryPoint) &&
      !keep.test(out.entryPoint)
    )
      held.add(file);
  }
  return held;
}

/**
 * Every file of the build that the browser starts to fetch before `ready` reports its mark (on the
 * page's clock), by the page's resource timing. The other screens' module chunks are held back
 * meanwhile, so background preloading does not count; whatever home's own road needs (the intro
 * for a guest, the SDK, sliders, overlays) does.
 */
async function downloadsUntil(
  browser: Browser,
  url: string,
  browserDir: string,
  held: Set<string>,
  ready: (page: Page) => Promise<number>,
  serveFiles: boolean,
): Promise<Initial> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  await context.addInitScript({ content: PROBE_SCRIPT });
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  const fileOf = (address: string) => {
    const path = decodeURIComponent(new URL(address).pathname).replace(/^\/+/, '');
    return path === '' ? 'index.html' : path;
  };
  const isFile = (file: string) =>
    existsSync(join(browserDir, file)) && statSync(join(browserDir, file)).isFile();
  await context.route('**/*', async (route) => {
    const file = fileOf(route.request().url());
    const local = isFile(file);
    if (local && held.has(file)) await released;
    if (serveFiles) {
      // The blank app has no server: its files, and index.html for its routes.
      const body = readFileSync(join(browserDir, local ? file : 'index.html'));
      const type = /\.js$/.test(file)
        ? 'text/javascript'
        : /\.css$/.test(file)
          ? 'text/css'
          : 'text/html';
      await route.fulfill({ status: 200, body, contentType: local ? type : 'text/html' });
    } else {
      await route.continue();
    }
  });
  try {
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const mark = await ready(page);
    const started = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [e.name, e.startTime] as [string, number]),
    );
    const files = started
      .filter(([, t]) => t <= mark)
      .map(([name]) => fileOf(name))
      .filter((f) => isFile(f) && !held.has(f));
    return {
      js: files.filter((f) => /\.m?js$/.test(f)),
      css: files.filter((f) => /\.css$/.test(f)),
    };
  } finally {
    release();
    await context.close();
  }
}

type Marks = { __bench: { marks: Record<string, number> } };

const firstCard = async (page: Page): Promise<number> => {
  await page.waitForFunction(
    () => (window as unknown as Marks).__bench.marks['firstCard:frame'] !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as Marks).__bench.marks['firstCard:frame']);
};

const blankPage = async (page: Page): Promise<number> => {
  await page.locator('app-home ion-title').waitFor({ timeout: 60_000 });
  return page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => setTimeout(() => r(performance.now()))),
      ),
  );
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function row(label: string, app: number, blank: number, budget?: number): string {
  const verdict =
    budget === undefined
      ? ''
      : app / blank <= budget
        ? `  (≤ ${budget}: sí)`
        : `  (≤ ${budget}: NO)`;
  return `${label.padEnd(22)}${kb(app).padStart(11)}${kb(blank).padStart(12)}${(app / blank).toFixed(2).padStart(8)}${verdict}`;
}

/**
 * Merges without repeats, so the set up to home contains all initial files even if the browser's
 * timing did not list one.
 */
function union(a: Initial, b: Initial): Initial {
  return { js: [...new Set([...a.js, ...b.js])], css: [...new Set([...a.css, ...b.css])] };
}

export interface Builds {
  /** a temporary folder holding both */
  work: string;
  appDir: string;
  blankDir: string;
}

/** The app (local configuration, optimised as production) and the blank reference, built afresh. */
export function buildBoth(): Builds {
  const work = mkdtempSync(join(tmpdir(), 'bench-first-screen-'));
  console.log(
    'Construyendo la app (configuración local, optimizada como producción) y una app Ionic Angular en blanco con menú lateral…',
  );
  const appDir = buildApp(work);
  const blankDir = buildBlank(join(work, 'blank'));
  for (const d of [appDir, blankDir])
    if (!existsSync(join(d, 'index.html'))) throw new Error(`Falta ${d}/index.html`);
  return { work, appDir, blankDir };
}

/** Prints the byte figures of both builds; true when the budget is met. */
export async function byteReport(browser: Browser, { appDir, blankDir }: Builds): Promise<boolean> {
  const appStats = join(appDir, '../stats.json');
  const blankStats = join(blankDir, '../stats.json');

  const appEager = initialFiles(appDir);
  const blankEager = initialFiles(blankDir);

  const standIn = await startStandIn(ROOT, 0, appDir);
  let appToHome: Initial;
  try {
    const held = otherScreens(appStats, /\/(home|intro)\.module\.ts$/);
    appToHome = union(
      appEager,
      await downloadsUntil(browser, standIn.url, appDir, held, firstCard, false),
    );
  } finally {
    await standIn.stop();
  }
  const blankToHome = union(
    blankEager,
    await downloadsUntil(browser, 'http://blank.invalid/', blankDir, new Set(), blankPage, true),
  );

  const total = (s: Sizes) => s.js + s.css;
  const ae = gzipSizes(appDir, appEager);
  const be = gzipSizes(blankDir, blankEager);
  const ah = gzipSizes(appDir, appToHome);
  const bh = gzipSizes(blankDir, blankToHome);

  console.log('\nPrimera pantalla: JavaScript y CSS de la construcción, gzip nivel 9');
  console.log(
    'inicial: lo que index.html carga antes de cualquier ruta perezosa (se informa, sin presupuesto);',
  );
  console.log(
    'hasta home: todo lo que el navegador pide hasta que home de un invitado dibuja su primera tarjeta destacada',
  );
  console.log(
    '(en blanco: hasta que su página perezosa se dibuja), sin los módulos de otras pantallas que se precargan.',
  );
  console.log(
    `(app: inicial ${appEager.js.length} scripts y ${appEager.css.length} hojas, hasta home ${appToHome.js.length} y ${appToHome.css.length}; ` +
      `en blanco: ${blankEager.js.length} y ${blankEager.css.length}, ${blankToHome.js.length} y ${blankToHome.css.length})`,
  );
  console.log(
    `${''.padEnd(22)}${'app'.padStart(11)}${'en blanco'.padStart(12)}${'razón'.padStart(8)}`,
  );
  console.log(row('inicial JS', ae.js, be.js));
  console.log(row('inicial CSS', ae.css, be.css));
  console.log(row('inicial total', total(ae), total(be)));
  console.log(row('hasta home JS', ah.js, bh.js));
  console.log(row('hasta home CSS', ah.css, bh.css));
  console.log(row('hasta home total', total(ah), total(bh), TO_HOME_BUDGET));

  console.log(
    '\nJS hasta home por paquete (minificado, sin comprimir): app, de ello inicial, en blanco',
  );
  const eagerBy = new Map(initialByPackage(appStats, appEager));
  const blankBy = new Map(initialByPackage(blankStats, blankToHome));
  for (const [name, bytes] of initialByPackage(appStats, appToHome).slice(0, 12)) {
    console.log(
      `  ${name.padEnd(30)}${kb(bytes).padStart(11)}${kb(eagerBy.get(name) ?? 0).padStart(11)}${kb(blankBy.get(name) ?? 0).padStart(11)}`,
    );
  }
  console.log('\nMódulos más grandes hasta home (minificado):');
  for (const [name, bytes] of biggestModules(appStats, appToHome).slice(0, 12)) {
    console.log(`  ${name.padEnd(70)}${kb(bytes).padStart(11)}`);
  }

  if (process.env['BENCH_VERBOSE'] === '1') {
    console.log('\nArchivos hasta home (gzip) y su módulo más grande:');
    const stats = JSON.parse(readFileSync(appStats, 'utf8')) as Metafile;
    for (const f of appToHome.js) {
      const top =
        Object.entries(stats.outputs[f]?.inputs ?? {}).sort(
          (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
        )[0]?.[0] ?? '';
      const size = gzipSync(readFileSync(join(appDir, f)), { level: 9 }).length;
      console.log(
        `  ${appEager.js.includes(f) ? 'I' : ' '} ${f.padEnd(22)}${kb(size).padStart(10)}  ${top.replace(/^.*node_modules\//, '')}`,
      );
    }
  }

  const met = total(ah) / total(bh) <= TO_HOME_BUDGET;
  console.log(
    `\nPresupuesto: hasta home ≤ ${TO_HOME_BUDGET}× la app en blanco con menú: ${met ? 'se cumple' : 'NO se cumple'}`,
  );
  return met;
}

/** Removes the builds, unless BENCH_KEEP=1 asks to keep them. */
export function dropBuilds({ work }: Builds): void {
  if (process.env['BENCH_KEEP'] === '1') console.log(`Construcciones guardadas en ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const builds = buildBoth();
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  });
  try {
    if (!(await byteReport(browser, builds))) process.exitCode = 1;
  } finally {
    await browser.close();
    dropBuilds(builds);
  }
}

// Runs the benchmark only when this module is the script being started, so importing its helpers
// elsewhere triggers no builds.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error('El benchmark falló:', err instanceof Error ? err.message : err);
    // By the time this handler runs, main's finally block has finished, so exiting at once skips
    // no cleanup there.
    process.exit(1);
  });
}
