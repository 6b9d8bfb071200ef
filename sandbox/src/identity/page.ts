/*
 * Builds two things for the pretend Google and Facebook logins: the account chooser page and the
 * round avatar picture. renderChooser joins the provider's texts, the account list, the inline
 * style and the inline script into one HTML string. In the browser that script posts the picked
 * account's id, or the new account's form, to the provider's token route, passes the returned
 * token to the window that opened the page, and closes itself. The markup and the script agree
 * only through element ids, data-id and data-provider, so a rename must be made on both sides.
 */
import { createHash } from 'node:crypto';

import type { TestIdentity } from './tokens.js';

/**
 * The keys must cover the character class in escapeHtml: a character matched there without an
 * entry here would be printed as "undefined".
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe inside HTML or SVG text and quoted attributes. */
export function escapeHtml(value: string): string {
  // One pass over the text, so the ampersands of the entities it writes are not escaped again:
  // "<b>" becomes "&lt;b&gt;".
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * Takes the first letter of the first and last words: "Ana María Ruiz" gives "AR", "Ana" gives
 * "A", and a blank name gives "?".
 */
function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  // Array.from splits by code point, so a name that begins with an emoji is not cut in the middle
  // of a surrogate pair.
  return letters.map((w) => Array.from(w)[0]?.toUpperCase() ?? '').join('') || '?';
}

/**
 * Scales the first byte of the digest, 0 to 255, to a hue below 360: byte 128 gives 180. The same
 * seed keeps its colour between runs without storing it.
 */
function hue(seed: string): number {
  return (createHash('sha256').update(seed).digest()[0] * 360) / 256;
}

/** A round picture with the name's initials, in a colour fixed by the seed. */
export function avatarSvg(name: string, seed: string): string {
  const h = Math.round(hue(seed));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${h},55%,45%)"/>
<text x="100" y="100" dy=".35em" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="80" fill="#fff">${escapeHtml(initials(name))}</text>
</svg>`;
}

interface ChooserOptions {
  /**
   * Serves as the key into TEXTS, as data-provider in the page and as a part of the script's token
   * path.
   */
  slug: 'google' | 'facebook';
  /**
   * Written on both the style and the script tag; under a nonce-based content security policy it
   * must equal the one in the response header.
   */
  nonce: string;
  accounts: TestIdentity[];
  /**
   * When false the page shows neither accounts nor form, only a message and the cancel button.
   */
  validState: boolean;
}

/**
 * These texts go into the page unescaped, so they must stay free of markup characters.
 */
const TEXTS = {
  google: {
    title: 'Acceder con Google',
    heading: 'Elija una cuenta de Google',
    empty: 'Aún no hay cuentas de prueba de Google.',
    email: 'Correo electrónico',
    color: '#1a73e8',
  },
  facebook: {
    title: 'Iniciar sesión con Facebook',
    heading: 'Continuar con Facebook',
    empty: 'Aún no hay cuentas de prueba de Facebook.',
    email: 'Correo electrónico (opcional)',
    color: '#1877f2',
  },
} as const;

/**
 * Depends on the --c variable, which renderChooser sets from the provider's colour just before
 * this text.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#202124;background:#f1f3f4}
main{max-width:420px;margin:0 auto;padding:20px 16px 32px;background:#fff;min-height:100vh}
.marca{font-size:13px;letter-spacing:.04em;text-transform:uppercase;color:var(--c);font-weight:700;margin:0}
h1{font-size:22px;margin:6px 0 4px}
.nota{font-size:14px;color:#5f6368;margin:0 0 16px}
h2{font-size:16px;margin:24px 0 8px}
ul{list-style:none;margin:0;padding:0;border-top:1px solid #e0e0e0}
li{border-bottom:1px solid #e0e0e0}
.cuenta{display:flex;gap:12px;align-items:center;width:100%;padding:12px 4px;background:none;border:0;text-align:left;font:inherit;cursor:pointer}
.cuenta:hover,.cuenta:focus{background:#f8f9fa}
.cuenta img{width:40px;height:40px;border-radius:50%;flex:none}
.cuenta strong{display:block;font-size:15px}
.cuenta small{display:block;font-size:13px;color:#5f6368}
label{display:block;font-size:14px;margin:10px 0 4px}
input{width:100%;padding:10px;font:inherit;border:1px solid #dadce0;border-radius:4px}
.acciones{display:flex;gap:12px;margin-top:16px}
button.primario,button.secundario{flex:1;padding:11px 12px;font:inherit;font-weight:600;border-radius:4px;cursor:pointer}
button.primario{background:var(--c);color:#fff;border:1px solid var(--c)}
button.secundario{background:#fff;color:var(--c);border:1px solid #dadce0}
button:disabled{opacity:.6;cursor:default}
#error{color:#c5221f;font-size:14px;min-height:1.2em;margin:12px 0 0}
`;

/**
 * Runs in the browser, but is a template literal here: a backslash, a backtick or a dollar sign
 * with a brace would be read by this module first. The state from the address is echoed in each
 * message so that the opener can match it to its request. Messages go to the page's own origin
 * only. Errors whose text contains "fetch" are taken as network failures and get a Spanish text;
 * the last then() enables the buttons again after success and failure alike.
 */
const SCRIPT = `
(function () {
  var body = document.body;
  var slug = body.getAttribute('data-provider');
  var provider = slug;
  var state = new URLSearchParams(location.search).get('state') || '';
  var errorBox = document.getElementById('error');
  var buttons = Array.prototype.slice.call(document.querySelectorAll('button, input'));

  function busy(on) { buttons.forEach(function (b) { b.disabled = on; }); }

  function finish(message) {
    if (window.opener && !window.opener.closed) {
      window.opener.postMessage(message, location.origin);
      window.close();
    } else {
      errorBox.textContent = 'Esta página se abre desde la app; vuelva a la app e inténtelo de nuevo.';
    }
  }

  function requestToken(payload) {
    busy(true);
    errorBox.textContent = '';
    fetch('/identity/' + slug + '/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload)
    }).then(function (res) {
      return res.json().then(function (data) { return { ok: res.ok, data: data }; });
    }).then(function (answer) {
      if (!answer.ok) throw new Error(answer.data && answer.data.error || 'No se pudo iniciar la sesión.');
      var message = { source: 'sandbox-identity', state: state, provider: provider };
      if (slug === 'google') message.idToken = answer.data.idToken; else message.accessToken = answer.data.accessToken;
      finish(message);
    }).catch(function (err) {
      errorBox.textContent = err && err.message && err.message.indexOf('fetch') === -1 ? err.message : 'No se pudo contactar el servicio local.';
    }).then(function () { busy(false); });
  }

  Array.prototype.forEach.call(document.querySelectorAll('[data-id]'), function (b) {
    b.addEventListener('click', function () { requestToken({ federatedId: b.getAttribute('data-id') }); });
  });
  var form = document.getElementById('nueva');
  if (form) form.addEventListener('submit', function (event) {
    event.preventDefault();
    requestToken({ name: form.elements.namedItem('name').value, email: form.elements.namedItem('email').value });
  });
  document.getElementById('cancelar').addEventListener('click', function () {
    finish({ source: 'sandbox-identity', state: state, provider: provider, error: 'cancelled' });
  });
})();
`;

/** The account chooser page; every value from the store or the request is escaped. */
export function renderChooser({ slug, nonce, accounts, validState }: ChooserOptions): string {
  const t = TEXTS[slug];
  const list = accounts
    .map((a) => {
      // Each provider has its own picture route. The id enters the path as it is, which suits the
      // digit-only ids that createIdentity makes.
      const picture =
        slug === 'google'
          ? `/identity/avatar/google/${a.federatedId}.svg`
          : `/graph/${a.federatedId}/picture?type=large`;
      // The script sends data-id back as federatedId, so it must hold the stored id unchanged.
      return `<li><button type="button" class="cuenta" data-id="${escapeHtml(a.federatedId)}">
<img src="${escapeHtml(picture)}" alt="">
<span><strong>${escapeHtml(a.displayName)}</strong><small>${escapeHtml(a.email ?? 'Sin correo electrónico')}</small></span>
</button></li>`;
    })
    .join('\n');
  // The cancel button stays outside this part because the script attaches to it without a check,
  // while it allows for a missing form. With novalidate the browser does not block the submit, so
  // empty or malformed values still reach the token route.
  const content = validState
    ? `${accounts.length ? `<ul id="cuentas">${list}</ul>` : `<p class="nota" id="vacio">${t.empty}</p>`}
<form id="nueva" novalidate>
<h2>Crear una cuenta de prueba</h2>
<label for="name">Nombre</label>
<input id="name" name="name" maxlength="80" autocomplete="off" required>
<label for="email">${t.email}</label>
<input id="email" name="email" type="email" maxlength="254" autocomplete="off"${slug === 'google' ? ' required' : ''}>
<div class="acciones"><button type="submit" class="primario">Crear y continuar</button></div>
</form>`
    : `<p class="nota">La solicitud de inicio de sesión no es válida. Vuelva a la app e inténtelo de nuevo.</p>`;
  // The script comes last in the body because it looks up its elements as soon as it runs.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title>
<style nonce="${nonce}">:root{--c:${t.color}}${STYLE}</style>
</head>
<body data-provider="${slug}">
<main>
<p class="marca">${slug === 'google' ? 'Google' : 'Facebook'} · cuentas de prueba</p>
<h1>${t.heading}</h1>
<p class="nota">para continuar en la app. Esta página del servicio local hace las veces del inicio de sesión del teléfono.</p>
${content}
<p id="error" role="alert"></p>
<div class="acciones"><button type="button" class="secundario" id="cancelar">Cancelar</button></div>
</main>
<script nonce="${nonce}">${SCRIPT}</script>
</body>
</html>`;
}
