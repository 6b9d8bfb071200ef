import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * First-screen budget: the app's initial JavaScript and CSS, gzip-compressed, against a blank Ionic
 * Angular app built in a temporary folder from this workspace's own packages, so both use the
 * same versions and the same build options. Initial means what the index page loads before any
 * lazy route: its scripts and style sheets and every chunk they import statically.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
const BUDGET = 1.5;

export interface Initial {
  js: string[];
  css: string[];
}

export interface Sizes {
  js: number;
  css: number;
}

/** Chunks a module loads before it runs: `import … from "./x.js"`, `import "./x.js"`, `export … from`; not `import()`. */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  const pattern = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.m?js)["']/g;
  for (const m of code.matchAll(pattern)) found.add(m[1].slice(2));
  return [...found];
}

/** The files the index page of a built app loads at once, following static imports to the end. */
export function initialFiles(browserDir: string): Initial {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = tags.filter((t) => t.startsWith('<script')).map((t) => attr(t, 'src'));
  const preloads = tags.filter((t) => /rel="modulepreload"/.test(t)).map((t) => attr(t, 'href'));
  const css = tags.filter((t) => /rel="stylesheet"/.test(t)).map((t) => attr(t, 'href'));

  const js = new Set<string>();
  const queue = [...scripts, ...preloads].filter((f): f is string => !!f && !/^[a-z]+:/i.test(f));
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (js.has(file)) continue;
    js.add(file);
    queue.push(...staticImports(readFileSync(join(browserDir, file), 'utf8')));
  }
  return { js: [...js], css: css.filter((f): f is string => !!f && !/^[a-z]+:/i.test(f)) };
}

export function gzipSizes(browserDir: string, files: Initial): Sizes {
  const size = (list: string[]) =>
    list.reduce((sum, f) => sum + gzipSync(readFileSync(join(browserDir, f)), { level: 9 }).length, 0);
  return { js: size(files.js), css: size(files.css) };
}

interface Metafile {
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
}

/** Minified bytes of the initial scripts by package, largest first: where the budget goes. */
export function initialByPackage(statsFile: string, files: Initial): Array<[string, number]> {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const sums = new Map<string, number>();
  for (const file of files.js) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? 'la app';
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
  if (run.status !== 0) throw new Error(`La construcción falló en ${cwd}:\n${run.stdout}\n${run.stderr}`);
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
              optimization: { scripts: true, styles: { minify: true, inlineCritical: false }, fonts: true },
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
  'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser().bootstrapModule(AppModule).catch((err: unknown) => console.error(err));
`,
  'src/app/app.module.ts': `import { Component, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}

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
    IonRouterOutlet,
  ],
  providers: [provideIonicAngular(), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
  'src/app/home/home.module.ts': `import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@Component({ selector: 'app-home', template: '', standalone: false })
export class HomePage {}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }])],
  declarations: [HomePage],
})
export class HomePageModule {}
`,
};

function buildBlank(dir: string): string {
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  ngBuild(dir, ['--stats-json']);
  return join(dir, 'dist/browser');
}

function buildApp(dir: string): string {
  const out = join(dir, 'app');
  ngBuild(ROOT, ['--configuration', 'production', '--output-path', out, '--stats-json']);
  return join(out, 'browser');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function row(label: string, app: number, blank: number): string {
  return `${label.padEnd(10)}${kb(app).padStart(12)}${kb(blank).padStart(14)}${(app / blank).toFixed(2).padStart(9)}`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-first-screen-'));
  try {
    console.log('Construyendo la app (producción) y una app Ionic Angular en blanco…');
    const appDir = buildApp(work);
    const blankDir = buildBlank(join(work, 'blank'));
    for (const d of [appDir, blankDir]) if (!existsSync(join(d, 'index.html'))) throw new Error(`Falta ${d}/index.html`);

    const appFiles = initialFiles(appDir);
    const blankFiles = initialFiles(blankDir);
    const app = gzipSizes(appDir, appFiles);
    const blank = gzipSizes(blankDir, blankFiles);
    const ratio = (app.js + app.css) / (blank.js + blank.css);

    console.log(`\nPrimera pantalla: JavaScript y CSS iniciales, gzip nivel 9`);
    console.log(`(app: ${appFiles.js.length} scripts y ${appFiles.css.length} hojas; en blanco: ${blankFiles.js.length} y ${blankFiles.css.length})`);
    console.log(`${''.padEnd(10)}${'app'.padStart(12)}${'en blanco'.padStart(14)}${'razón'.padStart(9)}`);
    console.log(row('JS', app.js, blank.js));
    console.log(row('CSS', app.css, blank.css));
    console.log(row('total', app.js + app.css, blank.js + blank.css));
    console.log('\nJS inicial por paquete (minificado, sin comprimir):');
    const blankBy = new Map(initialByPackage(join(blankDir, '../stats.json'), blankFiles));
    for (const [name, bytes] of initialByPackage(join(appDir, '../stats.json'), appFiles).slice(0, 10)) {
      console.log(`  ${name.padEnd(24)}${kb(bytes).padStart(12)}${kb(blankBy.get(name) ?? 0).padStart(14)}`);
    }
    const verdict = ratio <= BUDGET ? 'dentro del' : 'por encima del';
    console.log(`\nRazón ${ratio.toFixed(2)}×: ${verdict} presupuesto de ${BUDGET}×`);
    if (ratio > BUDGET) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error('El benchmark falló:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
