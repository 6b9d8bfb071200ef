#!/usr/bin/env node
// Draws the app's packaged pictures: every picture is an SVG written here, the
// raster ones are rendered by Chromium and packed by ImageMagick.
//
//   node scripts/make-assets.mjs
//
// Needs /usr/bin/chromium (or CHROMIUM_PATH), ImageMagick's `convert` and, for
// the logo's word mark, python3 with fontTools (scripts/make-assets-wordmark.py).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The root is found from the script's own place on disk, one level above scripts/, so the pictures
 * land in the same folders whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const imgs = join(src, 'assets', 'imgs');
const icons = join(src, 'assets', 'icon');
const convert = process.env.CONVERT ?? '/usr/bin/convert';
const python = process.env.PYTHON ?? '/usr/bin/python3';

const GREEN = '#5CA257';
const GREEN_DARK = '#3f7a3b';
const ORANGE = '#D7782D';

// Later writes do not create missing folders, so both must exist before the first one. With
// recursive set, a folder that is already there is no error.
mkdirSync(imgs, { recursive: true });
mkdirSync(icons, { recursive: true });

/**
 * render() depends on this layout: it reads the first width and height attributes in the text and
 * replaces them as one adjacent pair. Keep them on the root tag, side by side and in this order,
 * ahead of the body.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${extra}>${body}</svg>\n`;

// ---- shared shapes -------------------------------------------------------------

function leaf(x, y, size, rotate, fill, vein = '#ffffff') {
  // The leaf is drawn in units of 100 with its stem at the origin, so (x, y) is where the stem
  // attaches and also the point it turns around. A size of 42 gives a scale of 0.42; a negative
  // angle turns the leaf anticlockwise.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})">
<path d="M0 0C20 -45 70 -60 100 -50C95 -15 60 20 0 0Z" fill="${fill}"/>
<path d="M4 -2C35 -20 65 -35 92 -47" stroke="${vein}" stroke-opacity=".55" stroke-width="4" fill="none" stroke-linecap="round"/>
</g>`;
}

// The brand mark: a woven basket with two leaves sprouting from it.
function mark(x, y, size) {
  // Later shapes cover earlier ones: handle, leaves, basket, then the weave lines. The leaf
  // coordinates are in the mark's own units of 100, so the leaves shrink and move with it.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M22 44C22 16 78 16 78 44" stroke="${ORANGE}" stroke-width="7" fill="none" stroke-linecap="round"/>
${leaf(50, 40, 42, -100, GREEN)}
${leaf(50, 42, 36, -40, '#73ba49')}
<path d="M6 44H94L84 92Q83 96 78 96H22Q17 96 16 92Z" fill="${ORANGE}"/>
<path d="M10 60H90M13 76H87M34 46L36 96M50 46V96M66 46L64 96" stroke="#ffffff" stroke-opacity=".45" stroke-width="4" fill="none"/>
</g>`;
}

function wordmark(text, size) {
  // The Python script has to print the outline as d="..." and a number after the word width. A
  // non-zero exit throws here, and output without either part throws on the [1] below, which stops
  // the run before any picture is written.
  const out = execFileSync(
    python,
    [join(root, 'scripts', 'make-assets-wordmark.py'), text, String(size)],
    {
      encoding: 'utf8',
    },
  );
  const d = /d="([^"]+)"/.exec(out)[1];
  const width = Number(/width ([\d.]+)/.exec(out)[1]);
  return { d, width };
}

// A coloured card shape with the type's name on it (not the brands' artwork).
function card(w, h, colour, text, textColour = '#ffffff') {
  // Measures are shares of the card, so it can be drawn at other sizes. At 64 by 40 the corner
  // radius is round(4.8) = 5, the font size 12.8, and the text, anchored at its end, stops at x =
  // 57.6.
  const r = Math.round(h * 0.12);
  return svg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r}" fill="${colour}"/>
<rect x="${w * 0.1}" y="${h * 0.22}" width="${w * 0.16}" height="${h * 0.2}" rx="${h * 0.04}" fill="#f2d37a"/>
<text x="${w * 0.9}" y="${h * 0.82}" text-anchor="end" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-style="italic" font-size="${h * 0.32}" fill="${textColour}">${text}</text>`,
  );
}

// Produce drawn as simple shapes, for the backgrounds and banners.
const produce = {
  // Every entry takes a centre and a reach r and returns bare markup; the keys are the names used
  // in the scatter lists. For an orange with r = 100 the highlight sits 35 up and left with radius
  // 25, and the leaf grows from 90 above the centre.
  orange: (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#f39237"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.25}" fill="#ffffff" fill-opacity=".25"/>${leaf(x, y - r * 0.9, r * 0.8, -30, '#73ba49')}`,
  tomato: (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#e2483d"/><path d="M${x - r * 0.4} ${y - r * 0.85}L${x} ${y - r * 0.6}L${x + r * 0.4} ${y - r * 0.85}L${x + r * 0.15} ${y - r * 0.7}L${x} ${y - r * 1.05}L${x - r * 0.15} ${y - r * 0.7}Z" fill="#3f7a3b"/>`,
  // Skin, flesh and stone are painted in that order. The flesh is shifted down by 0.08r and spans
  // from -0.70r to 0.86r, so a rim of skin stays visible all round.
  avocado: (x, y, r) =>
    `<ellipse cx="${x}" cy="${y}" rx="${r * 0.75}" ry="${r}" fill="#3f7a3b"/><ellipse cx="${x}" cy="${y + r * 0.08}" rx="${r * 0.55}" ry="${r * 0.78}" fill="#c9df8a"/><circle cx="${x}" cy="${y + r * 0.25}" r="${r * 0.32}" fill="#8a5a33"/>`,
  // Two curves share the same end points; the lower one is pulled down to 1.1r and the upper one
  // to 0.4r, and the gap between them is the crescent.
  banana: (x, y, r) =>
    `<path d="M${x - r} ${y - r * 0.3}Q${x} ${y + r * 1.1} ${x + r} ${y - r * 0.5}Q${x} ${y + r * 0.4} ${x - r} ${y - r * 0.3}Z" fill="#f5cf3c"/><circle cx="${x + r}" cy="${y - r * 0.5}" r="${r * 0.08}" fill="#6b4a22"/>`,
  carrot: (x, y, r) =>
    `<path d="M${x - r * 0.3} ${y - r}L${x + r * 0.3} ${y - r}L${x} ${y + r}Z" fill="${ORANGE}"/>${leaf(x, y - r, r * 0.7, -70, '#73ba49')}${leaf(x, y - r, r * 0.7, -110, GREEN)}`,
  lettuce: (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#73ba49"/><circle cx="${x - r * 0.3}" cy="${y - r * 0.2}" r="${r * 0.6}" fill="#8fcc63"/><circle cx="${x + r * 0.3}" cy="${y + r * 0.1}" r="${r * 0.5}" fill="#a5d97c"/>`,
};

/**
 * Positions are fractions: fx of the width, fy of the height, and the radius fr also of the width.
 * On 540 by 960, ['orange', 0.12, 0.08, 0.07] lands at (64.8, 76.8) with radius 37.8. Opacity is
 * set on the group, so overlapping parts fade as one shape and do not show through each other. A
 * kind with no entry in produce throws.
 */
function scatter(w, h, items, opacity) {
  return `<g opacity="${opacity}">${items.map(([kind, fx, fy, fr]) => produce[kind](fx * w, fy * h, fr * w)).join('')}</g>`;
}

// ---- the pictures -------------------------------------------------------------------

const fresco = wordmark('Fresco', 40);
const mercado = wordmark('Mercado', 40);
/**
 * The lettering is embedded as paths, so showing the logo needs no font. The mark takes x from 10
 * to 110 and both words start at 118, with Mercado above Fresco.
 */
const logo = svg(
  320,
  112,
  `<title>Mercado Fresco</title>
<rect x="0" y="0" width="320" height="112" rx="24" fill="#ffffff"/>
${mark(10, 6, 100)}
<path transform="translate(118 52)" fill="${GREEN}" d="${mercado.d}"/>
<path transform="translate(118 94)" fill="${ORANGE}" d="${fresco.d}"/>`,
);

/**
 * Without bg there is no plate and the ground stays transparent. At size 64 the mark is 53.76 wide
 * and starts at 5.12, which leaves equal margins left and right.
 */
const markOnly = (size, bg) =>
  svg(
    size,
    size,
    `${bg ? `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${bg}"/>` : ''}${mark(size * 0.08, size * 0.06, size * 0.84)}`,
  );

/**
 * The two large pale leaves start outside the canvas, at x = -40 and w + 30, and are cropped by
 * its edge. The gradient id g is also used by banner(), which does not clash because render()
 * loads one picture at a time.
 */
const backIntro = (w, h) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#6cab68"/><stop offset="1" stop-color="${GREEN_DARK}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<g opacity=".12">${leaf(-40, h * 0.25, w * 0.9, -20, '#ffffff', '#ffffff')}${leaf(w + 30, h * 0.78, w * 0.8, 200, '#ffffff', '#ffffff')}</g>
${scatter(
  w,
  h,
  [
    ['orange', 0.12, 0.08, 0.07],
    ['tomato', 0.86, 0.14, 0.06],
    ['avocado', 0.9, 0.42, 0.07],
    ['banana', 0.12, 0.55, 0.08],
    ['carrot', 0.82, 0.66, 0.06],
    ['lettuce', 0.18, 0.88, 0.08],
    ['orange', 0.62, 0.93, 0.06],
    ['tomato', 0.45, 0.04, 0.04],
  ],
  0.35,
)}`,
  );

/**
 * The 18% black veil is painted last, so it darkens the produce as well as the gradient.
 */
const banner = (w, h, top, bottom, items) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${scatter(w, h, items, 0.9)}<rect width="${w}" height="${h}" fill="#000000" fill-opacity=".18"/>`,
  );

// The search screen's decoration: produce lined up along the bottom edge of a pale page.
const searchBack = (w, h) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fbfaf6"/>
<path d="M0 ${h * 0.8}Q${w * 0.5} ${h * 0.72} ${w} ${h * 0.8}V${h}H0Z" fill="#e9f3e3"/>
${scatter(
  w,
  h,
  [
    ['lettuce', 0.14, 0.86, 0.1],
    ['carrot', 0.33, 0.84, 0.07],
    ['orange', 0.5, 0.88, 0.08],
    ['avocado', 0.68, 0.85, 0.08],
    ['tomato', 0.86, 0.88, 0.08],
    ['banana', 0.3, 0.95, 0.09],
    ['orange', 0.75, 0.96, 0.06],
  ],
  0.85,
)}`,
  );

const avatar = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#e8e8e8"/><circle cx="100" cy="78" r="38" fill="#ADADAD"/><path d="M30 200C30 140 60 124 100 124S170 140 170 200Z" fill="#ADADAD"/>`,
);

/**
 * The pin's tip is at (20, 55), the bottom centre of the 40 by 56 box, so that point and not the
 * middle of the picture marks the place.
 */
const marker = svg(
  40,
  56,
  `<path d="M20 55C20 55 3 33 3 20A17 17 0 0 1 37 20C37 33 20 55 20 55Z" fill="${GREEN}" stroke="${GREEN_DARK}" stroke-width="2"/><circle cx="20" cy="20" r="8" fill="#ffffff"/><circle cx="20" cy="20" r="4" fill="${ORANGE}"/>`,
);

const emptyCart = svg(
  200,
  160,
  `<g fill="none" stroke="#c9c9c9" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M20 30H46L66 112H156L174 54H54"/></g><circle cx="78" cy="136" r="10" fill="#c9c9c9"/><circle cx="144" cy="136" r="10" fill="#c9c9c9"/>${leaf(110, 80, 46, -60, GREEN)}`,
);

// Toolbar icons: outlines in currentColor so `color` and ion-icon tint them.
const icon = (body) => svg(512, 512, body).replace(' width="512" height="512"', '');
const stroke = (width = 32) =>
  `fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * icon() removes the fixed 512 size and leaves the viewBox, so these files take the size of their
 * container. That also makes them unfit for render(), which needs a width and height on the root
 * tag.
 */
const icoCart = icon(
  `<path d="M48 80h56l52 240h240l48-176H132" ${stroke()}/><circle cx="184" cy="400" r="32" fill="currentColor"/><circle cx="368" cy="400" r="32" fill="currentColor"/>`,
);
const icoBack = icon(`<path d="M328 96L168 256l160 160" ${stroke(40)}/>`);
const icoMenu = icon(`<path d="M80 160h352M80 256h352M80 352h352" ${stroke()}/>`);
const icoWhatsapp = icon(
  `<path d="M256 64C150 64 64 146 64 248c0 36 11 70 30 98L72 440l98-24c26 14 55 22 86 22 106 0 192-82 192-184S362 64 256 64z" ${stroke()}/><path d="M196 176c-10 0-20 10-20 28 0 44 62 116 124 128 18 4 36-8 36-24v-14l-42-18-20 20c-22-8-48-34-56-56l20-20-18-44z" fill="currentColor"/>`,
);

// The loader: three dots bouncing one after the other.
function loaderFrame(i, n) {
  const w = 300;
  const h = 60;
  const colours = [GREEN, ORANGE, GREEN];
  const dots = [0, 1, 2]
    .map((k) => {
      // Each dot runs 0.15 of a cycle behind the one before. JavaScript's % keeps the sign, so 1
      // is added and the remainder taken again: frame 0, dot 1 gives -0.15, which becomes 0.85.
      const phase = (((i / n - k * 0.15) % 1) + 1) % 1;
      // A dot is in the air for the first half of its cycle and rests for the second. At phase
      // 0.25 the lift peaks at 14, which moves the centre from y = 38 to 24.
      const lift = phase < 0.5 ? Math.sin(phase * 2 * Math.PI) * 14 : 0;
      return `<circle cx="${w / 2 + (k - 1) * 28}" cy="${38 - Math.max(0, lift)}" r="9" fill="${colours[k]}"/>`;
    })
    .join('');
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#ffffff"/>${dots}`);
}

// ---- writing ----------------------------------------------------------------------

const write = (path, text) => writeFileSync(path, text);

// The SVG files are plain text and are written before Chromium starts, so this part does not
// depend on the browser.
write(join(imgs, 'logo.svg'), logo);
write(join(imgs, 'search.svg'), searchBack(540, 960));
write(join(imgs, 'empty-cart.svg'), emptyCart);
write(join(icons, 'ico-cart.svg'), icoCart);
write(join(icons, 'ico-back.svg'), icoBack);
write(join(icons, 'ico-menu.svg'), icoMenu);
write(join(icons, 'ico-whatsapp.svg'), icoWhatsapp);
/**
 * Each key becomes a file name twice: ico-visa.svg here and visa.png further down, both from the
 * same drawing.
 */
const cards = {
  visa: card(64, 40, '#1a3f8f', 'VISA'),
  amex: card(64, 40, '#2e8fd0', 'AMEX'),
  mastercard: card(64, 40, '#2b2b2b', 'MC', '#f5a623'),
};
for (const [name, text] of Object.entries(cards)) {
  write(join(icons, `ico-${name}.svg`), text);
}

const tmp = mkdtempSync(join(tmpdir(), 'assets-'));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
/**
 * One page serves all renders, and each render replaces its viewport and content, so calls must be
 * awaited one after another. With a device scale of 1, a CSS pixel is one image pixel.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });

// Renders an SVG at its own size (times `scale`) to a PNG with transparency.
async function render(svgText, out, scale = 1) {
  const w = Number(/width="([\d.]+)"/.exec(svgText)[1]);
  const h = Number(/height="([\d.]+)"/.exec(svgText)[1]);
  await page.setViewportSize({ width: Math.ceil(w * scale), height: Math.ceil(h * scale) });
  // Only the outer size changes while the viewBox stays, so the shapes are redrawn larger and not
  // stretched as pixels. A 64 by 40 card at scale 2 gives a sharp 128 by 80 image.
  const doc = svgText.replace(
    /width="[\d.]+" height="[\d.]+"/,
    `width="${w * scale}" height="${h * scale}"`,
  );
  await page.setContent(`<html><body style="margin:0;background:transparent">${doc}</body></html>`);
  // Transparency needs both the transparent body above and omitBackground, which drops the
  // browser's default white page.
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
  return out;
}

/**
 * Arguments go to ImageMagick as a list with no shell between, so paths with spaces arrive whole.
 * The call blocks until the file is finished and throws on a failing exit.
 */
const im = (...args) => execFileSync(convert, args);

// Pictures that fill screens: a palette PNG keeps them small; the gradient spans
// fewer shades than the palette holds, so it needs no dither.
const backPng = await render(backIntro(540, 960), join(tmp, 'back.png'));
im(backPng, '-dither', 'None', '-colors', '64', '-strip', `PNG8:${join(imgs, 'back_intro.png')}`);
copyFileSync(join(imgs, 'back_intro.png'), join(src, 'back_intro.png'));

/**
 * JPEG has no transparency, so the picture is first flattened onto white. The name carries its
 * extension, which sets the output format, and quality is text because process arguments must be
 * strings.
 */
const toJpeg = async (svgText, name, quality = '78') => {
  const png = await render(svgText, join(tmp, `${name}.png`));
  im(
    png,
    '-background',
    '#ffffff',
    '-flatten',
    '-strip',
    '-interlace',
    'Plane',
    '-quality',
    quality,
    join(imgs, name),
  );
};
await toJpeg(avatar, 'avatar.jpg', '85');
await toJpeg(searchBack(540, 960), 'search-back.jpg');
await toJpeg(
  banner(800, 320, '#6cab68', GREEN_DARK, [
    ['lettuce', 0.12, 0.55, 0.07],
    ['tomato', 0.26, 0.35, 0.05],
    ['carrot', 0.4, 0.6, 0.05],
    ['avocado', 0.6, 0.45, 0.05],
    ['orange', 0.76, 0.6, 0.055],
    ['banana', 0.9, 0.35, 0.06],
  ]),
  'section2.jpg',
);
await toJpeg(
  banner(800, 320, '#e39a55', '#b8601f', [
    ['tomato', 0.1, 0.4, 0.05],
    ['avocado', 0.25, 0.62, 0.05],
    ['lettuce', 0.45, 0.35, 0.06],
    ['carrot', 0.62, 0.6, 0.05],
    ['orange', 0.8, 0.4, 0.05],
    ['banana', 0.92, 0.7, 0.05],
  ]),
  'cat4.jpg',
);

/**
 * Every call overwrites the same small.png, which works because convert has finished reading it
 * before the next awaited call. PNG32 keeps full colour and the alpha channel.
 */
const small = async (svgText, out, scale = 1) => {
  const png = await render(svgText, join(tmp, 'small.png'), scale);
  im(png, '-strip', `PNG32:${out}`);
};
await small(marker, join(imgs, 'marker.png'), 1);
copyFileSync(join(imgs, 'marker.png'), join(imgs, 'marcador.png'));
await small(markOnly(64, '#ffffff'), join(icons, 'favicon.png'));
for (const [name, text] of Object.entries(cards)) {
  await small(text, join(imgs, `${name}.png`), 2);
}

const frames = [];
const n = 12;
for (let i = 0; i < n; i++) {
  // Playing order is the order of this array, so frames are rendered in sequence and not in
  // parallel.
  frames.push(await render(loaderFrame(i, n), join(tmp, `f${String(i).padStart(2, '0')}.png`)));
}
// The delay is in hundredths of a second, so 12 frames of 8 make a loop of 0.96 s, and -loop 0
// repeats it for ever. The delay stands before the frames because it applies to images read after
// it.
im('-delay', '8', '-loop', '0', ...frames, '-layers', 'Optimize', join(imgs, 'load.gif'));

// Cleaning up comes last: convert reads the frames from the temporary folder, and an open browser
// would keep the process alive.
await browser.close();
rmSync(tmp, { recursive: true, force: true });
console.log('pictures written under src/assets/ and src/back_intro.png');
