// `ng serve` (`npm run dev`) serves the app itself and hands every outside party's address to the
// stand-in, which the local build reaches at the page's own origin: sign-in, the database socket,
// the back end, the pictures, the maps and the native sign-in pages.
const target = `http://127.0.0.1:${process.env['SANDBOX_PORT'] ?? '8100'}`;

const paths = [
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/api/',
  '/img/',
  '/imagenes/',
  '/uploads/',
  '/maps/',
  '/graph/',
  '/identity/',
];

export default {
  ...Object.fromEntries(paths.map((path) => [path, { target, secure: false }])),
  // The Realtime Database socket; any other path of the stand-in's upgrade is refused there.
  '/.ws': { target, ws: true, secure: false },
};
