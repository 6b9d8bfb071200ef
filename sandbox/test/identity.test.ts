/*
 * Checks the local sign-in pages over HTTP: how stored names are escaped, which states and
 * providers are accepted, and how avatars are drawn. One server starts before all tests and is
 * shared by them, so accounts that one test creates through the token route are still there for
 * the next. The tests then fetch the pages and pictures as plain text and search them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { postJson, startServer, type TestServer } from './helpers.ts';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => server.close());

describe('native sign-in page', () => {
  test('lists the test accounts with every value escaped, under a CSP that allows only its own inline code', async () => {
    // The name holds both markup and quotes, and the empty email must bring up the placeholder
    // text checked below.
    await postJson(server, '/identity/facebook/token', {
      name: '<img src=x onerror=alert(1)> "Ana"',
      email: '',
    });
    const res = await fetch(`${server.origin}/identity/facebook?state=abc-123`);
    assert.equal(res.status, 200);
    const csp = res.headers.get('content-security-policy') ?? '';
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
    assert.ok(nonce, csp);
    assert.match(csp, /default-src 'none'/);
    const html = await res.text();
    assert.ok(!html.includes('<img src=x'), 'markup of a stored name is escaped');
    assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt; &quot;Ana&quot;'));
    assert.ok(html.includes('Sin correo electrónico'));
    assert.ok(html.includes('Cancelar'));
    // With exactly one script tag on the page, the nonce check that follows covers every script
    // there is.
    assert.equal(html.match(/<script/g)?.length, 1);
    assert.ok(html.includes(`<script nonce="${nonce}">`));
    assert.ok(!/(src|href)="https?:/.test(html), 'no outside resources');
  });

  test('a missing or odd state gets no chooser, an unknown provider no page', async () => {
    // The last query decodes to a script tag, so it is present but not an acceptable state.
    for (const query of ['', '?state=', '?state=%3Cscript%3E']) {
      const res = await fetch(`${server.origin}/identity/google${query}`);
      assert.equal(res.status, 400, query);
      assert.ok(!(await res.text()).includes('id="nueva"'), query);
    }
    const other = await fetch(`${server.origin}/identity/twitter?state=abc`, {
      headers: { accept: 'application/json' },
    });
    assert.equal(other.status, 404);
  });

  test('the pictures are SVG avatars that carry the name as text only', async () => {
    const made = await postJson(server, '/identity/google/token', {
      name: '<b>Óscar</b> Niño',
      email: 'oscar@gmail.com',
    });
    assert.equal(made.status, 200);
    const google = (await (await fetch(`${server.origin}/identity/google?state=s1`)).text()).match(
      /avatar\/google\/(\d+)\.svg/,
    );
    assert.ok(google);
    const svg = await (
      await fetch(`${server.origin}/identity/avatar/google/${google[1]}.svg`)
    ).text();
    assert.match(svg, /^<svg[^>]*>/);
    // The expected initials are the first character of each word: "<" from "<b>Óscar</b>", written
    // as an entity, and "N" from "Niño".
    assert.match(svg, />&lt;N</);
    const unknown = await fetch(`${server.origin}/graph/999/picture?type=large`);
    assert.equal(unknown.status, 200);
    assert.equal(unknown.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    // The encoded slashes decode to ../../etc. That must give 404, while an unknown numeric id
    // above still gets a picture.
    assert.equal((await fetch(`${server.origin}/graph/..%2F..%2Fetc/picture`)).status, 404);
  });
});
