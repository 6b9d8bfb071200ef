/**
 * Draws the seed pictures: one flat illustration per product family, the category icons and
 * banners, the blog and recipe pictures and the home gallery slides. Run with
 * `npx tsx sandbox/seed/make-pictures.ts`; the SVGs it writes are committed beside it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output paths start from this script's folder, so the result doesn't depend on the directory the
 * command is run from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));

/**
 * Returns bare SVG elements without an svg root, so the same drawing can fill a product picture or
 * be scaled into a banner. Colours go into the attributes as given. A drawer may take c alone:
 * strawberry, husk, root and pepper do, and draw their other parts in fixed colours.
 */
type Drawer = (c: string, a: string) => string;

/**
 * The path starts at its own origin, and the rotation is applied before the move, so the leaf
 * turns about its base and the base lands on (x, y). Unrotated, the tip lies 38 to the right and 6
 * up. Negative angles lift the tip, since y grows downwards.
 */
const leaf = (x: number, y: number, r = 0, fill = '#4caf50') =>
  `<path transform="translate(${x} ${y}) rotate(${r})" d="M0 0c10-14 30-14 38-6-10 10-26 14-38 6z" fill="${fill}"/>`;
/**
 * Translucent white, so it works on any main colour. SVG paints in document order, so it has to
 * follow the shape it lightens.
 */
const shine = (x: number, y: number, rx = 10, ry = 6) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#fff" opacity=".35"/>`;

/** Each drawer gets the main colour c and an accent a, on a 200×200 canvas. */
const SHAPES: Record<string, Drawer> = {
  // The second circle is the same one moved by (8, 6) in the accent at 18% opacity, which shades
  // the lower right side. The leaf's base at (103, 52) sits on the right edge of the stem, which
  // spans x 97 to 103. Many families share this shape and differ only in colours.
  round: (c, a) => `<circle cx="100" cy="108" r="52" fill="${c}"/><circle cx="100" cy="108" r="52" fill="${a}" opacity=".18" transform="translate(8 6)"/>${shine(80, 86, 14, 9)}<rect x="97" y="46" width="6" height="16" rx="3" fill="#6d4c41"/>${leaf(103, 52, -20)}`,
  // The blush is a smaller ellipse in the accent. Both ellipses turn by the same -28 degrees, each
  // about its own centre, so changing one angle alone would set them askew.
  mango: (c, a) => `<ellipse cx="100" cy="110" rx="46" ry="60" transform="rotate(-28 100 110)" fill="${c}"/><ellipse cx="118" cy="92" rx="26" ry="34" transform="rotate(-28 118 92)" fill="${a}" opacity=".7"/>${shine(82, 128, 12, 7)}<rect x="124" y="44" width="6" height="14" rx="3" fill="#6d4c41" transform="rotate(30 127 51)"/>${leaf(128, 50, -40)}`,
  // Painted from the outside in: skin in c, flesh in the accent, then the stone. Any other order
  // would cover the inner layers.
  avocado: (c, a) => `<path d="M100 40c22 0 30 30 40 58 12 34-8 66-40 66s-52-32-40-66c10-28 18-58 40-58z" fill="${c}"/><path d="M100 58c16 0 22 24 30 46 9 26-6 48-30 48s-39-22-30-48c8-22 14-46 30-46z" fill="${a}"/><circle cx="100" cy="118" r="20" fill="#8d5524"/>${shine(92, 110, 6, 4)}`,
  banana: (c, a) => `<path d="M40 70c20 60 80 90 128 62 6-4 4-12-4-10-40 12-84-10-104-58-4-8-22-4-20 6z" fill="${c}"/><path d="M52 72c24 48 70 70 110 58" stroke="${a}" stroke-width="4" fill="none" opacity=".5"/><rect x="34" y="58" width="12" height="14" rx="3" fill="#6d4c41" transform="rotate(-20 40 65)"/>`,
  // Six seeds in a zigzag: x alternates between 94 and 106, while y goes from 86 to 131 in steps
  // of 9, which keeps them inside the accent-coloured flesh.
  papaya: (c, a) => `<ellipse cx="100" cy="104" rx="44" ry="64" fill="${c}"/><ellipse cx="100" cy="110" rx="30" ry="48" fill="${a}"/><g fill="#263238">${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${94 + (i % 2) * 12}" cy="${86 + i * 9}" r="4"/>`).join('')}</g>`,
  // For i from -2 to 2, two lines slanting opposite ways make the lattice. They run from x 38 to
  // 162 while the body spans only 60 to 140, so the clip cuts off the ends. The clip uses the
  // coordinates of the drawing that refers to it, so it still fits when group() moves and scales
  // the fruit.
  pineapple: (c, a) => `<g fill="#43a047"><path d="M100 20l-8 36h16z"/><path d="M78 28l14 30 6-4z"/><path d="M122 28l-14 30-6-4z"/></g><clipPath id="pina-cuerpo"><ellipse cx="100" cy="118" rx="40" ry="56"/></clipPath><ellipse cx="100" cy="118" rx="40" ry="56" fill="${c}"/><g stroke="${a}" stroke-width="3" opacity=".7" clip-path="url(#pina-cuerpo)">${[-2, -1, 0, 1, 2].map((i) => `<line x1="${70 + i * 16}" y1="70" x2="${110 + i * 16}" y2="170"/><line x1="${130 + i * 16}" y1="70" x2="${90 + i * 16}" y2="170"/>`).join('')}</g>`,
  strawberry: (c) => `<path d="M100 170c-30-20-52-52-48-82 2-18 24-24 48-24s46 6 48 24c4 30-18 62-48 82z" fill="${c}"/><g fill="#ffeb3b">${[[80, 92], [100, 86], [120, 92], [90, 112], [110, 112], [100, 134], [76, 118], [124, 118]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2.5" ry="4"/>`).join('')}</g><path d="M70 66l30 10 30-10-14 18h-32z" fill="#43a047"/>`,
  // The three accent dots are highlights on the first three berries, each 6 left of and 6 above
  // its berry's centre: (84, 90) gives (78, 84). Moving one of those berries means moving its dot
  // too.
  cluster: (c, a) => `<g fill="${c}">${[[84, 90], [116, 90], [100, 110], [70, 116], [130, 116], [86, 136], [114, 136], [100, 156]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="18"/>`).join('')}</g><g fill="${a}" opacity=".45">${[[78, 84], [110, 84], [94, 104]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5"/>`).join('')}</g>${leaf(100, 70, -60)}`,
  husk: (c) => `<g fill="#d7b98e"><path d="M60 70c20-20 60-20 80 0-10 60-70 60-80 0z" opacity=".7"/></g><circle cx="100" cy="112" r="34" fill="${c}"/>${shine(90, 100, 9, 6)}<path d="M100 56c-12 16-40 24-40 14 0-10 20-24 40-14z" fill="#c8a978"/>`,
  // The creases are black at 15% opacity, so they darken whatever main colour is given. The three
  // leaves start at y 70, the top edge of the root.
  root: (c) => `<path d="M72 70l56 0-24 110z" fill="${c}"/><g stroke="#000" stroke-opacity=".15" stroke-width="3"><line x1="84" y1="96" x2="102" y2="96"/><line x1="92" y1="124" x2="106" y2="124"/></g><g fill="#43a047"><path d="M96 70c-10-30-20-40-30-44 10 18 14 30 24 44z"/><path d="M100 70c0-30 4-44 12-54 0 20-2 36-6 54z"/><path d="M106 70c10-24 22-34 34-36-10 14-18 26-26 36z"/></g>`,
  long: (c, a) => `<path d="M50 150c-8-8 60-90 100-104 8-2 12 4 8 10-26 40-84 104-108 94z" fill="${c}"/><path d="M66 138c30-30 60-64 82-84" stroke="${a}" stroke-width="5" fill="none" opacity=".5"/>`,
  // The three accent curves are one path with several starting points. Without fill="none" their
  // insides would be filled in.
  bulb: (c, a) => `<path d="M100 46c8 24 56 38 52 82-4 36-30 44-52 44s-48-8-52-44c-4-44 44-58 52-82z" fill="${c}"/><path d="M100 60v104M80 80c-16 30-12 66 10 84M120 80c16 30 12 66-10 84" stroke="${a}" stroke-width="3" fill="none" opacity=".6"/><path d="M92 170h16l-8 14z" fill="#a1887f"/>`,
  // The stems begin at different heights but all end at y 140. The accent block starts at 130 and
  // is painted later, so it hides their ends.
  stalks: (c, a) => `<g fill="${c}"><rect x="78" y="30" width="12" height="110" rx="6"/><rect x="94" y="24" width="12" height="116" rx="6"/><rect x="110" y="34" width="12" height="106" rx="6"/></g><g fill="${a}"><rect x="76" y="130" width="48" height="40" rx="14"/></g><g stroke="#bdbdbd" stroke-width="2"><line x1="86" y1="170" x2="82" y2="184"/><line x1="100" y1="170" x2="100" y2="186"/><line x1="114" y1="170" x2="118" y2="184"/></g>`,
  leafy: (c, a) => `<g fill="${c}"><ellipse cx="70" cy="112" rx="34" ry="44" transform="rotate(-25 70 112)"/><ellipse cx="130" cy="112" rx="34" ry="44" transform="rotate(25 130 112)"/><ellipse cx="100" cy="96" rx="36" ry="52"/></g><g stroke="${a}" stroke-width="3" fill="none"><path d="M100 160V60M100 110l-20-18M100 130l22-20"/></g>`,
  // The stem comes first, so the florets, which reach down to y 142, cover its top edge at 120.
  broccoli: (c, a) => `<path d="M88 120h24l8 56h-40z" fill="${a}"/><g fill="${c}">${[[74, 96], [100, 82], [126, 96], [86, 118], [114, 118], [100, 102]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="24"/>`).join('')}</g>`,
  // Body and spots turn by the same angle about (100, 104), the centre of the body. The spots can
  // therefore be placed as if the cucumber lay flat.
  cucumber: (c, a) => `<rect x="44" y="84" width="112" height="40" rx="20" fill="${c}" transform="rotate(-20 100 104)"/><g fill="${a}" opacity=".6" transform="rotate(-20 100 104)">${[64, 86, 108, 130].map((x) => `<circle cx="${x}" cy="96" r="3"/><circle cx="${x + 10}" cy="112" r="3"/>`).join('')}</g>`,
  pepper: (c) => `<path d="M60 84c0-20 80-20 80 0 4 40-6 84-22 84-8 0-12-8-18-8s-10 8-18 8c-16 0-26-44-22-84z" fill="${c}"/>${shine(80, 104, 6, 16)}<path d="M100 68c0-12 6-20 16-24" stroke="#388e3c" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  // The last spot, at (138, 140), belongs to the small second lump; the other four lie on the
  // large one.
  potato: (c, a) => `<ellipse cx="96" cy="110" rx="54" ry="40" fill="${c}" transform="rotate(-12 96 110)"/><ellipse cx="136" cy="140" rx="24" ry="20" fill="${c}"/><g fill="${a}" opacity=".6">${[[74, 100], [104, 92], [118, 120], [88, 128], [138, 140]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5"/>`).join('')}</g>`,
  carton: (c, a) => `<path d="M66 60h68v112H66z" fill="#fff" stroke="#cfd8dc" stroke-width="3"/><path d="M66 60l14-26h40l14 26z" fill="${c}"/><rect x="66" y="96" width="68" height="44" fill="${c}"/><circle cx="100" cy="118" r="14" fill="${a}"/>`,
  // At 90% opacity the body lets a little of the background through. The white label and its
  // accent bar are painted after it to stay on top.
  bottle: (c, a) => `<rect x="88" y="24" width="24" height="14" rx="3" fill="${a}"/><path d="M90 38h20v18c20 10 26 22 26 42v70c0 6-4 10-10 10H74c-6 0-10-4-10-10V98c0-20 6-32 26-42z" fill="${c}" opacity=".9"/><rect x="64" y="108" width="72" height="36" fill="#fff" opacity=".85"/><rect x="76" y="120" width="48" height="10" rx="5" fill="${a}"/>`,
  jar: (c, a) => `<rect x="70" y="46" width="60" height="18" rx="4" fill="${a}"/><rect x="62" y="62" width="76" height="104" rx="14" fill="${c}"/><rect x="70" y="96" width="60" height="36" rx="6" fill="#fff" opacity=".85"/>${shine(76, 80, 6, 12)}`,
  bag: (c, a) => `<path d="M62 56h76l10 112c0 6-4 10-10 10H62c-6 0-10-4-10-10z" fill="${c}"/><path d="M62 56l8-14h60l8 14z" fill="${a}"/><rect x="70" y="96" width="60" height="44" rx="8" fill="#fff" opacity=".9"/><g fill="${a}">${[[84, 118], [100, 112], [116, 120], [92, 128], [110, 130]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3.5"/>`).join('')}</g>`,
  cheese: (c, a) => `<path d="M40 130l110-56 14 30v48H40z" fill="${c}"/><path d="M40 130l110-56 14 30z" fill="${a}" opacity=".5"/><g fill="${a}"><circle cx="80" cy="150" r="8"/><circle cx="124" cy="140" r="6"/><circle cx="146" cy="160" r="5"/></g>`,
  // The tray is painted before the eggs. Its top edge is at y 120 and the eggs reach down to 131,
  // so they overlap its front by 11. The highlights come in a second pass over the same x values,
  // each 4 to the left of its egg's centre.
  eggs: (c, a) => `<rect x="40" y="120" width="120" height="44" rx="8" fill="${a}"/><g fill="${c}">${[62, 88, 114, 140].map((x) => `<ellipse cx="${x}" cy="112" rx="14" ry="19"/>`).join('')}</g>${[62, 88, 114, 140].map((x) => shine(x - 4, 104, 4, 6)).join('')}`,
  steak: (c, a) => `<path d="M50 100c0-34 40-50 74-40 30 8 40 40 28 66-14 30-54 40-80 26-14-8-22-28-22-52z" fill="${c}"/><path d="M60 92c8-24 40-34 64-26" stroke="${a}" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="108" cy="116" r="10" fill="${a}" opacity=".8"/>`,
  // The bones run from y 70 to 150 and the meat from 76 to 140, so the ends stick out on both
  // sides; the round caps add another 4.
  ribs: (c, a) => `<rect x="44" y="76" width="112" height="64" rx="18" fill="${c}"/><g stroke="${a}" stroke-width="8" stroke-linecap="round">${[66, 90, 114, 138].map((x) => `<line x1="${x}" y1="70" x2="${x}" y2="150"/>`).join('')}</g>`,
  // The links leave gaps of 4, from x 80 to 84 and from 134 to 138, and each short line bridges
  // one of them.
  sausage: (c, a) => `<g fill="${c}"><rect x="30" y="86" width="50" height="30" rx="15"/><rect x="84" y="96" width="50" height="30" rx="15"/><rect x="138" y="86" width="40" height="30" rx="15"/></g><g stroke="${a}" stroke-width="3"><line x1="80" y1="100" x2="84" y2="110"/><line x1="134" y1="110" x2="138" y2="100"/></g>`,
  drumstick: (c, a) => `<path d="M120 60c30 0 44 30 30 54-10 18-34 22-48 14L76 150c4 8-2 18-10 16-4 8-16 8-18 0-8-2-10-14-2-18-2-8 8-14 16-10l26-26c-8-14-4-38 14-48 6-4 12-6 18-6z" fill="${c}"/><path d="M48 156a8 8 0 1 1 16 6" fill="${a}"/>${shine(120, 80, 10, 6)}`,
  bread: (c, a) => `<path d="M40 120c0-36 30-56 60-56s60 20 60 56v30c0 6-4 10-10 10H50c-6 0-10-4-10-10z" fill="${c}"/><g stroke="${a}" stroke-width="5" stroke-linecap="round"><path d="M70 88l10 16M96 80l8 18M122 88l6 16"/></g>`,
  arepa: (c, a) => `<ellipse cx="100" cy="112" rx="64" ry="44" fill="${c}"/><ellipse cx="100" cy="106" rx="58" ry="36" fill="${a}" opacity=".35"/><g stroke="#8d6e63" stroke-width="4" opacity=".5"><line x1="70" y1="96" x2="130" y2="96"/><line x1="64" y1="112" x2="136" y2="112"/><line x1="72" y1="128" x2="128" y2="128"/></g>`,
  // Each highlight sits 8 left of and 8 above its roll's centre, for instance (64, 116) for the
  // roll at (72, 124).
  rolls: (c, a) => `<g fill="${c}"><circle cx="72" cy="124" r="28"/><circle cx="128" cy="124" r="28"/><circle cx="100" cy="92" r="28"/></g><g fill="${a}" opacity=".5"><circle cx="64" cy="116" r="8"/><circle cx="120" cy="116" r="8"/><circle cx="92" cy="84" r="8"/></g>`,
  // Three faces of a block. The right side uses the same colour as the left at 80% opacity, so the
  // background shows through and sets the two apart.
  bar: (c, a) => `<path d="M40 112l70-36 50 24-70 36z" fill="${a}"/><path d="M40 112l50 24v30l-50-24z" fill="${c}"/><path d="M90 136l70-36v30l-70 36z" fill="${c}" opacity=".8"/>`,
  // The lid overhangs the box by 6 on each side. The ribbon is centred on x 100 and ends at y 164,
  // level with the bottom of the box.
  box: (c, a) => `<rect x="50" y="74" width="100" height="90" rx="6" fill="${c}"/><rect x="44" y="62" width="112" height="24" rx="5" fill="${a}"/><rect x="94" y="62" width="12" height="102" fill="#fff" opacity=".8"/><path d="M100 62c-20-26-40-14-28-2zM100 62c20-26 40-14 28-2z" fill="#fff" opacity=".9"/>`,
  cup: (c, a) => `<path d="M56 70h88l-10 96c0 4-4 8-8 8H74c-4 0-8-4-8-8z" fill="${c}"/><rect x="50" y="60" width="100" height="16" rx="6" fill="${a}"/><rect x="64" y="104" width="72" height="30" fill="#fff" opacity=".85"/>`,
};

/**
 * The look of one family. The tint is the background of its own product picture only; in icons,
 * banners and slides the picture that holds the drawing brings its own background.
 */
interface Family {
  /**
   * Has to name an entry of SHAPES, because familyArt looks the drawer up by it and calls it.
   */
  shape: keyof typeof SHAPES;
  color: string;
  accent: string;
  tint: string;
}

/**
 * The three colours are plain strings told apart by position alone: main, accent, then background.
 */
const fam = (shape: keyof typeof SHAPES, color: string, accent: string, tint: string): Family => ({ shape, color, accent, tint });

/** Product families; several products share a picture. */
export const FAMILIES: Record<string, Family> = {
  mango: fam('mango', '#ffb300', '#e53935', '#fff3e0'),
  aguacate: fam('avocado', '#33691e', '#c5e1a5', '#f1f8e9'),
  banano: fam('banana', '#fdd835', '#9e9d24', '#fffde7'),
  papaya: fam('papaya', '#7cb342', '#ff7043', '#fbe9e7'),
  pina: fam('pineapple', '#ffb300', '#8d6e63', '#fff8e1'),
  maracuya: fam('round', '#fbc02d', '#8e24aa', '#fffde7'),
  guayaba: fam('round', '#c0ca33', '#ec407a', '#f9fbe7'),
  granadilla: fam('round', '#ff9800', '#ffe0b2', '#fff3e0'),
  lulo: fam('round', '#ff8f00', '#33691e', '#fff8e1'),
  pitahaya: fam('round', '#fdd835', '#7cb342', '#fffde7'),
  naranja: fam('round', '#fb8c00', '#ef6c00', '#fff3e0'),
  limon: fam('round', '#7cb342', '#33691e', '#f1f8e9'),
  mandarina: fam('round', '#ff7043', '#e64a19', '#fbe9e7'),
  fresa: fam('strawberry', '#e53935', '#b71c1c', '#ffebee'),
  mora: fam('cluster', '#6a1b9a', '#ce93d8', '#f3e5f5'),
  arandano: fam('cluster', '#3949ab', '#9fa8da', '#e8eaf6'),
  uchuva: fam('husk', '#ffa000', '#ffe082', '#fff8e1'),
  tomate_arbol: fam('round', '#d84315', '#ff8a65', '#fbe9e7'),
  feijoa: fam('round', '#558b2f', '#aed581', '#f1f8e9'),
  tomate: fam('round', '#e53935', '#b71c1c', '#ffebee'),
  cebolla: fam('bulb', '#f3e5f5', '#ba68c8', '#fafafa'),
  cebolla_larga: fam('stalks', '#66bb6a', '#f5f5f5', '#e8f5e9'),
  zanahoria: fam('root', '#fb8c00', '#43a047', '#fff3e0'),
  lechuga: fam('leafy', '#9ccc65', '#dcedc8', '#f1f8e9'),
  espinaca: fam('leafy', '#2e7d32', '#a5d6a7', '#e8f5e9'),
  hierbas: fam('leafy', '#43a047', '#c8e6c9', '#e8f5e9'),
  brocoli: fam('broccoli', '#388e3c', '#9ccc65', '#e8f5e9'),
  pepino: fam('cucumber', '#2e7d32', '#c5e1a5', '#e8f5e9'),
  pimenton: fam('pepper', '#e53935', '#2e7d32', '#ffebee'),
  ahuyama: fam('round', '#ef6c00', '#ffcc80', '#fff3e0'),
  papa: fam('potato', '#bcaaa4', '#6d4c41', '#efebe9'),
  papa_criolla: fam('potato', '#fdd835', '#a1887f', '#fffde7'),
  yuca: fam('long', '#8d6e63', '#efebe9', '#efebe9'),
  platano: fam('long', '#558b2f', '#c5e1a5', '#f1f8e9'),
  jengibre: fam('potato', '#d7ccc8', '#a1887f', '#efebe9'),
  leche: fam('carton', '#1e88e5', '#bbdefb', '#e3f2fd'),
  yogur: fam('cup', '#f5f5f5', '#90caf9', '#e3f2fd'),
  mantequilla: fam('bar', '#fff176', '#fff59d', '#fffde7'),
  queso: fam('cheese', '#ffe082', '#ffb300', '#fff8e1'),
  huevos: fam('eggs', '#ffcc80', '#a1887f', '#fff3e0'),
  grano: fam('bag', '#a1887f', '#6d4c41', '#efebe9'),
  arroz: fam('bag', '#eceff1', '#90a4ae', '#eceff1'),
  azucar: fam('bag', '#e3f2fd', '#64b5f6', '#e3f2fd'),
  aceite: fam('bottle', '#fbc02d', '#f57f17', '#fffde7'),
  miel: fam('jar', '#ffb300', '#6d4c41', '#fff8e1'),
  panela: fam('bar', '#8d6e63', '#bcaaa4', '#efebe9'),
  especias: fam('jar', '#e64a19', '#5d4037', '#fbe9e7'),
  cafe: fam('bag', '#5d4037', '#3e2723', '#efebe9'),
  chocolate: fam('bar', '#4e342e', '#795548', '#efebe9'),
  te: fam('box', '#43a047', '#a5d6a7', '#e8f5e9'),
  res: fam('steak', '#c62828', '#ffcdd2', '#ffebee'),
  cerdo: fam('ribs', '#e57373', '#fff3e0', '#ffebee'),
  chorizo: fam('sausage', '#b71c1c', '#5d4037', '#ffebee'),
  pollo: fam('drumstick', '#ffb74d', '#fff3e0', '#fff3e0'),
  pan: fam('bread', '#d7a15b', '#a1662f', '#fff3e0'),
  panecillos: fam('rolls', '#f0c27b', '#fff3e0', '#fff8e1'),
  arepa: fam('arepa', '#ffe082', '#fff8e1', '#fffde7'),
  jugo: fam('bottle', '#ff9800', '#e65100', '#fff3e0'),
  pulpa: fam('bag', '#ab47bc', '#6a1b9a', '#f3e5f5'),
  agua: fam('bottle', '#4fc3f7', '#0277bd', '#e1f5fe'),
  gaseosa: fam('bottle', '#4e342e', '#e53935', '#ffebee'),
  coco: fam('round', '#795548', '#fff', '#efebe9'),
  kit: fam('box', '#ef6c00', '#2e7d32', '#fff3e0'),
};

/**
 * The viewBox equals the pixel size, so one unit in the body is one pixel at natural size. Title
 * and body are inserted as they stand: the title must be valid attribute text, and the body must
 * be well-formed SVG.
 */
function svg(width: number, height: number, body: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${title}">${body}</svg>\n`;
}

/**
 * The drawing without background or shadow, in 200×200 coordinates. For limon this calls the round
 * drawer with #7cb342 and #33691e. The name must be a key of FAMILIES.
 */
function familyArt(name: string): string {
  const f = FAMILIES[name];
  return SHAPES[f.shape](f.color, f.accent);
}

function productPicture(name: string): string {
  const f = FAMILIES[name];
  // Background first, then a faint ground shadow around y 178, then the drawing, so the object
  // appears to stand on it. The family key doubles as the accessible label.
  return svg(200, 200, `<rect width="200" height="200" fill="${f.tint}"/><ellipse cx="100" cy="178" rx="60" ry="8" fill="#000" opacity=".08"/>${familyArt(name)}`, name);
}

/** A row of family drawings, scaled, for icons, banners and slides. */
function group(names: string[], x: number, y: number, size: number, gap: number): string {
  // The move is applied outside the scale, so x, y, size and gap are all in units of the
  // surrounding picture. With x 440, size 110 and gap 8, three drawings start at 440, 558 and 676,
  // each scaled by 0.55. A negative gap makes them overlap.
  return names.map((n, i) => `<g transform="translate(${x + i * (size + gap)} ${y}) scale(${size / 200})">${familyArt(n)}</g>`).join('');
}

/**
 * Slug for the file names, title shown and used as the label, families drawn, background. The
 * order of the families matters: the icon shows only the first, while the banner shows all three.
 */
const CATEGORIES: Array<[string, string, string[], string]> = [
  ['frutas', 'Frutas', ['mango', 'fresa', 'banano'], '#fff3e0'],
  ['verduras', 'Verduras', ['zanahoria', 'brocoli', 'tomate'], '#e8f5e9'],
  ['lacteos', 'Lácteos y huevos', ['leche', 'queso', 'huevos'], '#e3f2fd'],
  ['despensa', 'Despensa', ['arroz', 'aceite', 'cafe'], '#efebe9'],
  ['carnes', 'Carnes y pollo', ['res', 'pollo', 'chorizo'], '#ffebee'],
  ['panaderia', 'Panadería', ['pan', 'panecillos', 'arepa'], '#fff8e1'],
  ['bebidas', 'Bebidas', ['jugo', 'agua', 'gaseosa'], '#e1f5fe'],
  ['temporada', 'Temporada', ['pina', 'uchuva', 'kit'], '#f3e5f5'],
];

/**
 * y is the baseline of the text, not its top. The content goes in unescaped, so a title containing
 * & or < would have to be written as an entity.
 */
const text = (x: number, y: number, size: number, content: string, fill = '#263238', weight = 700) =>
  `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${content}</text>`;

/**
 * Slug, families and background. These pictures carry no text, and the slug serves as the label.
 * Up to three families fit the width at the size used in makePictures.
 */
const POSTS: Array<[string, string[], string]> = [
  ['aguacate-punto', ['aguacate', 'aguacate'], '#f1f8e9'],
  ['frutas-temporada', ['mango', 'lulo', 'granadilla'], '#fff3e0'],
  ['productores', ['papa', 'cebolla_larga', 'zanahoria'], '#efebe9'],
  ['mercado-semana', ['leche', 'pan', 'huevos'], '#e3f2fd'],
  ['guacamole', ['aguacate', 'tomate', 'limon'], '#f1f8e9'],
  ['ajiaco', ['papa_criolla', 'pollo', 'hierbas'], '#fffde7'],
  ['jugo-lulo', ['lulo', 'jugo'], '#fff8e1'],
  ['arepas-queso', ['arepa', 'queso'], '#fff8e1'],
  ['salpicon', ['papaya', 'pina', 'fresa'], '#fbe9e7'],
];

/**
 * File name, title, subtitle, families and background. Unlike the slugs above, the name already
 * includes its .svg extension.
 */
const SLIDES: Array<[string, string, string, string[], string]> = [
  ['slide-frutas.svg', 'Frutas frescas', 'del campo a tu puerta', ['mango', 'fresa', 'pina'], '#ff8f00'],
  ['slide-mercado.svg', 'Tu mercado completo', 'entregas el mismo día en Bogotá', ['leche', 'pan', 'huevos'], '#1e88e5'],
  ['slide-ofertas.svg', 'Ofertas de la semana', 'hasta 20% de descuento', ['aguacate', 'queso', 'cafe'], '#2e7d32'],
  ['promo-app.svg', 'Descarga la app', 'y pide en segundos', ['kit'], '#6a1b9a'],
];

/**
 * Creates the folders on the way, which does no harm when they exist, and overwrites a file of the
 * same name. Nothing is ever deleted, so the picture of a removed or renamed entry stays until it
 * is taken away by hand.
 */
function write(relative: string, content: string): void {
  const full = join(HERE, relative);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

/**
 * Writes every picture again from the tables above. The drawing code has no random or time-based
 * input, so unchanged tables give the same files.
 */
export function makePictures(): void {
  // The family key becomes the file name, so renaming a key also changes the path of its picture.
  for (const name of Object.keys(FAMILIES)) write(`img/productos/${name}.svg`, productPicture(name));
  for (const [slug, title, names, tint] of CATEGORIES) {
    // One drawing of size 80 starting at x 20 is centred in the 120-wide icon. The gap has no
    // effect with a single name.
    write(`img/categorias/${slug}-icono.svg`, svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${tint}"/>${group(names.slice(0, 1), 20, 18, 80, 0)}`, title));
    // The title keeps to the left from x 40 and the drawings begin at 440. The third one ends at
    // 786, just inside the width of 800.
    write(`img/categorias/${slug}.svg`, svg(800, 300, `<rect width="800" height="300" fill="${tint}"/>${group(names, 440, 90, 110, 8)}${text(40, 165, 44, title)}`, title));
  }
  // Centres the row: three drawings of 120 start at (400 - 360) / 2 = 20, two start at 80. A
  // fourth would make the start negative and run off both sides.
  for (const [slug, names, tint] of POSTS) write(`img/posts/${slug}.svg`, svg(400, 400, `<rect width="400" height="400" fill="${tint}"/>${group(names, (400 - names.length * 120) / 2, 140, 120, 0)}`, slug));
  for (const [file, title, subtitle, names, color] of SLIDES) {
    // The gap of -10 makes the drawings overlap slightly: they start at 480, 580 and 680, and the
    // last ends at 790. The pale disc reaches x 810, so its right edge is cut off by the canvas.
    const body = `<rect width="800" height="400" fill="${color}"/><circle cx="640" cy="200" r="170" fill="#fff" opacity=".15"/>${group(names, 480, 140, 110, -10)}${text(40, 190, 40, title, '#fff')}${text(40, 236, 24, subtitle, '#fff', 400)}`;
    write(`galeria/${file}`, svg(800, 400, body, title));
  }
}

// Draws only when this module is the script being run, so importing FAMILIES or makePictures
// elsewhere writes no files. The first test covers a process started without a script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) makePictures();
