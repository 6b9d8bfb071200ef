/*
 * Drives the sandbox's sign-in service in two ways: through the Firebase SDK, to see the results
 * and error codes an app gets, and through raw posts, to see the status and message the service
 * sends. Some checks also read the server's store directly to see what was kept. One server and
 * one client serve the whole run, so accounts, recorded mails and the signed-in user carry over
 * from test to test, and an address taken in one test is still taken in a later one.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';

import { SECRET_META } from '../src/auth/tokens.ts';
import { newClient, postJson, startServer, type Client, type TestServer } from './helpers.ts';

let server: TestServer;
let client: Client;

// The test routes are needed because the password-reset test reads the recorded mails from
// `/__test__/mails`.
before(async () => {
  server = await startServer({ testRoutes: true });
  client = newClient(server);
});
after(async () => {
  await client.close();
  await server.close();
});

/**
 * Turns a rejection into its code so it can be compared. A promise that resolves gives 'no error',
 * so a call that wrongly succeeds fails the comparison with a readable value.
 */
async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  return 'no error';
}

describe('e-mail accounts', () => {
  test('sign-up signs in, then password sign-in finds the same account', async () => {
    // The address goes in with capitals and must come back in lower case, the form the sign-in
    // further down uses.
    const created = await createUserWithEmailAndPassword(client.auth, 'Ana@Correo.co', 'secreto1');
    assert.equal(created.user.email, 'ana@correo.co');
    assert.equal(created.user.providerData[0]?.providerId, 'password');
    assert.equal(getAdditionalUserInfo(created)?.isNewUser, true);
    assert.match(created.user.uid, /^[A-Za-z0-9]{28}$/);
    await signOut(client.auth);

    const again = await signInWithEmailAndPassword(client.auth, 'ana@correo.co', 'secreto1');
    assert.equal(again.user.uid, created.user.uid);
    const claims = (await again.user.getIdTokenResult()).claims;
    assert.equal(claims['sub'], created.user.uid);
    assert.equal((await again.user.getIdTokenResult()).signInProvider, 'password');
  });

  test('refusals carry the SDK error codes', async () => {
    // Two of the cases need this account: the taken address, written as 'LUIS@' to show that case
    // does not make it a different one, and the wrong password.
    await createUserWithEmailAndPassword(client.auth, 'luis@correo.co', 'secreto1');
    const cases: Array<[string, Promise<unknown>, string]> = [
      [
        'taken address',
        createUserWithEmailAndPassword(client.auth, 'LUIS@correo.co', 'otroSecreto'),
        'auth/email-already-in-use',
      ],
      [
        'weak password',
        createUserWithEmailAndPassword(client.auth, 'nuevo@correo.co', '12345'),
        'auth/weak-password',
      ],
      [
        'malformed address',
        createUserWithEmailAndPassword(client.auth, 'sin-arroba', 'secreto1'),
        'auth/invalid-email',
      ],
      [
        'wrong password',
        signInWithEmailAndPassword(client.auth, 'luis@correo.co', 'equivocada'),
        'auth/wrong-password',
      ],
      [
        'unknown account',
        signInWithEmailAndPassword(client.auth, 'nadie@correo.co', 'secreto1'),
        'auth/user-not-found',
      ],
    ];
    for (const [what, promise, code] of cases) assert.equal(await errorCode(promise), code, what);
    // The SDK cuts the message at ' : ' and keeps only a code of its own, so the full text can be
    // checked only with a raw post.
    const weak = await postJson(
      server,
      '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key',
      {
        email: 'x@correo.co',
        password: '123',
      },
    );
    assert.equal(
      weak.body.error.message,
      'WEAK_PASSWORD : Password should be at least 6 characters',
    );
  });

  test('sign-up refuses addresses with control characters or angle brackets, as the hosted service does', async () => {
    // The entries with a newline at the end and a tab at the start matter most: trimming all
    // whitespace before the check would drop the control character and let the address through.
    const bad = [
      'ana\u0000@correo.co',
      'ana\u0007x@correo.co',
      'ana@correo.co\n',
      '\tana@correo.co',
      'ana\u007f@correo.co',
      '<ana@correo.co>',
      'a<script>@correo.co',
      'ana@cor>reo.co',
    ];
    for (const email of bad) {
      const res = await postJson(
        server,
        '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key',
        { email, password: 'secreto1', returnSecureToken: true },
      );
      // JSON.stringify writes characters such as NUL and newline as escapes, so a failure shows
      // which address was being tried.
      assert.equal(res.status, 400, JSON.stringify(email));
      assert.equal(res.body.error.message, 'INVALID_EMAIL', JSON.stringify(email));
    }
    assert.equal(
      await errorCode(
        createUserWithEmailAndPassword(client.auth, 'ana\u0001@correo.co', 'secreto1'),
      ),
      'auth/invalid-email',
    );
    // Looks through every stored account, not just the answers, so an address that was refused but
    // saved anyway would be found. An account without an address counts as an empty string and
    // passes.
    assert.ok(
      !server.store.listAccounts().some((a) => /[<>\u0000-\u001f\u007f]/.test(a.email ?? '')),
    );
    // blanks around an address are still only trimmed
    assert.equal(
      (
        await postJson(server, '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key', {
          email: '  bordes@correo.co ',
          password: 'secreto1',
        })
      ).status,
      200,
    );
  });

  test('the password is kept only as a salted hash', async () => {
    await createUserWithEmailAndPassword(client.auth, 'hash@correo.co', 'secreto1');
    // Takes the whole data column of all accounts as one text, so the password would be found in
    // whichever field it had ended up, and for the earlier accounts with the same password as
    // well.
    const raw = JSON.stringify(server.store.db.prepare('SELECT data FROM accounts').all());
    assert.ok(!raw.includes('secreto1'));
    assert.match(
      server.store.findAccountByEmail('hash@correo.co')?.passwordHash ?? '',
      /^scrypt\$/,
    );
  });

  test('a profile update is echoed and seen by a later lookup, also after a restart', async () => {
    const { user } = await createUserWithEmailAndPassword(
      client.auth,
      'perfil@correo.co',
      'secreto1',
    );
    await updateProfile(user, { displayName: 'Marta Díaz', photoURL: 'http://127.0.0.1/foto.png' });
    assert.equal(user.displayName, 'Marta Díaz');

    // The client keeps its user and tokens across the restart. The steps below pass only if the
    // restarted server still accepts the old token's signature and still knows the profile and the
    // refresh token.
    await server.restart();
    await reload(user); // a lookup with the token issued before the restart
    assert.equal(user.displayName, 'Marta Díaz');
    assert.equal(user.photoURL, 'http://127.0.0.1/foto.png');
    // Passing true forces a refresh although the current token has not expired; without it the SDK
    // would give back the cached one and the refresh token would go untested.
    const token = await user.getIdToken(true); // refresh with the stored refresh token
    // A JWT has three parts separated by dots: header, claims and signature.
    assert.ok(token.split('.').length === 3);
  });

  test('a forged or unknown token is refused by lookup', async () => {
    const { user } = await createUserWithEmailAndPassword(
      client.auth,
      'forja@correo.co',
      'secreto1',
    );
    const token = await user.getIdToken();
    const [head, body] = token.split('.');
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString());
    // Keeps the header and signature of a good token and swaps only the claims, with sub changed
    // to 'otro'. The signature was made over the old header and claims, so it no longer fits.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...payload, sub: 'otro' })).toString('base64url')}.${token.split('.')[2]}`;
    const answer = await postJson(
      server,
      '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-key',
      { idToken: forged },
    );
    assert.equal(answer.status, 400);
    assert.equal(answer.body.error.message, 'INVALID_ID_TOKEN');
  });

  test('sign-up refuses e-mails with quotes, invisible or broken characters, and over-long names', async () => {
    // The body is spread last, so a case can add fields or replace the defaults.
    const signUp = (body: object) =>
      postJson(server, '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key', {
        password: 'secreto1',
        returnSecureToken: true,
        ...body,
      });
    // After the quoted address come a zero-width joiner, a soft hyphen, half of a surrogate pair
    // and an ideographic space. The space stands inside the address, so trimming the ends cannot
    // remove it.
    for (const email of [
      '"ana"@correo.co',
      'ana\u200d@correo.co',
      'ana@corr\u00adeo.co',
      'ana\ud83d@correo.co',
      'ana\u3000b@correo.co',
    ]) {
      const answer = await signUp({ email });
      assert.equal(answer.body.error?.message, 'INVALID_EMAIL', JSON.stringify(email));
    }
    // The address is acceptable, so the 257-character name alone causes the refusal.
    const long = await signUp({ email: 'largo@correo.co', displayName: 'L'.repeat(257) });
    assert.equal(long.body.error?.message, 'INVALID_DISPLAY_NAME');
    // Accented letters must still pass: the checks above are aimed at certain characters, not at
    // everything outside ASCII.
    assert.equal((await signUp({ email: 'José.Núñez@correo.co' })).status, 200);
  });

  test('a token signed with the stand-in key but naming another issuer or project is refused', async () => {
    const { user } = await createUserWithEmailAndPassword(
      client.auth,
      'ajeno@correo.co',
      'secreto1',
    );
    const token = await user.getIdToken();
    const [head, body] = token.split('.');
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString());
    // The signing key is kept in the store's meta table as base64. Reading it lets the test make
    // tokens whose signature is right, so only their claims can be the reason for a refusal.
    const key = Buffer.from(server.store.getMeta(SECRET_META)!, 'base64');
    // Signs the encoded header and claims joined by a dot, as JWT's HS256 does. The original
    // header is reused, so it still names the right algorithm.
    const resign = (claims: object) => {
      const text = `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
      return `${text}.${createHmac('sha256', key).update(text).digest('base64url')}`;
    };
    const lookup = (idToken: string) =>
      postJson(server, '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-key', {
        idToken,
      });
    // Without this control, a mistake in `resign` would make all the refusals below pass for the
    // wrong reason.
    assert.equal((await lookup(resign(payload))).status, 200, 'the re-signed original is taken');
    // Each case changes one claim. JSON.stringify leaves out undefined values, so the third token
    // has no iss at all; the fourth gives aud as a list instead of a plain string.
    for (const claims of [
      { ...payload, iss: 'https://securetoken.google.com/otro-proyecto' },
      { ...payload, aud: 'otro-proyecto' },
      { ...payload, iss: undefined },
      { ...payload, aud: ['demo-local'] },
    ]) {
      const answer = await lookup(resign(claims));
      assert.equal(answer.status, 400, JSON.stringify({ iss: claims.iss, aud: claims.aud }));
      assert.equal(answer.body.error.message, 'INVALID_ID_TOKEN');
    }
  });

  test('password-reset mail is recorded for a known address and refused for an unknown one', async () => {
    await createUserWithEmailAndPassword(client.auth, 'olvido@correo.co', 'secreto1');
    // Written with a capital on purpose: the account is still found, and the mail is recorded
    // under the lower-case address.
    await sendPasswordResetEmail(client.auth, 'Olvido@correo.co');
    assert.equal(
      await errorCode(sendPasswordResetEmail(client.auth, 'nadie@correo.co')),
      'auth/user-not-found',
    );
    const mails = await (await fetch(`${server.origin}/__test__/mails`)).json();
    // Compares the whole list, so the refused request must have left no mail behind. A test placed
    // earlier that also sends a mail would have to be counted here.
    assert.deepEqual(
      mails.mails.map((m: { recipient: string; kind: string }) => [m.recipient, m.kind]),
      [['olvido@correo.co', 'PASSWORD_RESET']],
    );
  });

  test('malformed and oversized bodies are refused in the service shape', async () => {
    const url = '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key';
    const bad = await postJson(server, url, '{"email":');
    assert.equal(bad.status, 400);
    // Only the shape is fixed here: there must be some message under error, whatever its words.
    assert.ok(bad.body.error.message);
    // 70 * 1024 is 71,680 characters, more than the 64 KB a request body may have, so the size
    // decides before the password is looked at.
    const big = await postJson(server, url, { email: 'a@b.co', password: 'x'.repeat(70 * 1024) });
    assert.equal(big.status, 413);
    const unknown = await postJson(
      server,
      '/identitytoolkit.googleapis.com/v1/accounts:delete?key=demo-key',
      {},
    );
    assert.equal(unknown.status, 404);
  });
});

describe('social sign-in with tokens from the native sign-in page', () => {
  test('Google: a new identity creates an account, the same identity signs it in again', async () => {
    // This only makes the identity at the provider and returns its token. The account comes into
    // being at the credential sign-in below, which is why that one reports a new user.
    const made = await postJson(server, '/identity/google/token', {
      name: 'Laura Gómez',
      email: 'Laura@Gmail.com',
    });
    assert.equal(made.status, 200);
    const first = await signInWithCredential(
      client.auth,
      GoogleAuthProvider.credential(made.body.idToken),
    );
    assert.equal(getAdditionalUserInfo(first)?.isNewUser, true);
    assert.equal(first.user.providerData[0]?.providerId, 'google.com');
    assert.equal(first.user.displayName, 'Laura Gómez');
    assert.equal(first.user.email, 'laura@gmail.com');
    assert.match(
      first.user.photoURL ?? '',
      new RegExp(`^${server.origin}/identity/avatar/google/\\d+\\.svg$`),
    );
    const picture = await fetch(first.user.photoURL!);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    // The avatar is an SVG showing the initials as text, so 'Laura Gómez' gives LG between two
    // tags.
    assert.match(await picture.text(), />LG</);
    await signOut(client.auth);

    const federatedId = server.store.getAccount(first.user.uid)?.federatedId;
    // Sending just the federated id picks the existing identity instead of making another. The
    // token from this second request must lead back to the same uid.
    const picked = await postJson(server, '/identity/google/token', { federatedId });
    const second = await signInWithCredential(
      client.auth,
      GoogleAuthProvider.credential(picked.body.idToken),
    );
    assert.equal(second.user.uid, first.user.uid);
    assert.equal(getAdditionalUserInfo(second)?.isNewUser, false);
    await signOut(client.auth);
  });

  test('Facebook: an account without e-mail, with the Graph picture', async () => {
    // An empty address is accepted for Facebook, while the Google route answers 400 when it is
    // missing, as a later test checks.
    const made = await postJson(server, '/identity/facebook/token', {
      name: 'Andrés Rojas',
      email: '',
    });
    const cred = await signInWithCredential(
      client.auth,
      FacebookAuthProvider.credential(made.body.accessToken),
    );
    // The store keeps a missing address as NULL, which SQLite's UNIQUE column allows more than
    // once, so several such accounts can exist side by side.
    assert.equal(cred.user.email, null);
    assert.equal(cred.user.providerData[0]?.providerId, 'facebook.com');
    const id = server.store.getAccount(cred.user.uid)?.federatedId;
    assert.equal(cred.user.photoURL, `${server.origin}/graph/${id}/picture?type=large`);
    assert.equal(getAdditionalUserInfo(cred)?.profile?.['id'], id);
    assert.equal((await fetch(cred.user.photoURL!)).status, 200);
    await signOut(client.auth);
  });

  test('unknown tokens, tokens of the other provider and bad identity requests are refused', async () => {
    // A genuine Google token, so when it is offered as a Facebook one the wrong provider is the
    // only reason to refuse it.
    const google = await postJson(server, '/identity/google/token', {
      name: 'Pedro',
      email: 'pedro@gmail.com',
    });
    const cases: Array<[string, Promise<unknown>]> = [
      [
        'made-up token',
        signInWithCredential(client.auth, GoogleAuthProvider.credential('inventado')),
      ],
      [
        'Google token as Facebook',
        signInWithCredential(client.auth, FacebookAuthProvider.credential(google.body.idToken)),
      ],
    ];
    for (const [what, promise] of cases)
      assert.equal(await errorCode(promise), 'auth/invalid-credential', what);

    // Unusable input gives 400, a taken address 409 and an unknown id 404. The 409 case relies on
    // Pedro's identity made above and shows that capitals do not get around it.
    const refusals: Array<[string, unknown, number]> = [
      ['Google without e-mail', { name: 'Sin correo' }, 400],
      ['no name', { name: '  ', email: 'a@gmail.com' }, 400],
      ['bad e-mail', { name: 'Ana', email: 'no-es-correo' }, 400],
      ['taken e-mail', { name: 'Otro Pedro', email: 'PEDRO@gmail.com' }, 409],
      ['unknown account', { federatedId: '123' }, 404],
    ];
    for (const [what, body, status] of refusals) {
      const answer = await postJson(server, '/identity/google/token', body);
      assert.equal(answer.status, status, what);
      // The identity routes give error as a plain string, unlike the sign-in service, which puts
      // an object with a message there.
      assert.equal(typeof answer.body.error, 'string', what);
    }
  });

  test('an identity whose address already has a password account does not take that account over', async () => {
    await createUserWithEmailAndPassword(client.auth, 'doble@correo.co', 'secreto1');
    await signOut(client.auth);
    // Making the identity works even though the address has a password account; the clash appears
    // only at sign-in. Had no token been returned, the code below would be a different one.
    const made = await postJson(server, '/identity/google/token', {
      name: 'Doble',
      email: 'doble@correo.co',
    });
    assert.equal(
      await errorCode(
        signInWithCredential(client.auth, GoogleAuthProvider.credential(made.body.idToken)),
      ),
      'auth/email-already-in-use',
    );
  });
});

describe('who may call the sign-in service', () => {
  // The app, the dev server's proxy and these tests all call it from its own origin; a page of any
  // other site the developer has open must not be let in to make or sign in accounts.
  test('a page of another origin gets no cross-origin permission, for the call or its preflight', async () => {
    const url = `${server.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`;
    const origin = 'http://sitio-ajeno.test';
    // A browser sends this request by itself before a cross-origin JSON post. Node's fetch does
    // not enforce cross-origin rules, so the test sends the headers by hand and inspects the
    // answer.
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-client-version',
      },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    assert.equal(preflight.headers.get('access-control-allow-headers'), null);
    const call = await fetch(url, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'ajeno@correo.co', password: 'secreto1' }),
    });
    // Only the header is checked, not the status: a browser lets a page read a cross-origin answer
    // only when this header permits its origin.
    assert.equal(call.headers.get('access-control-allow-origin'), null);
  });
});
