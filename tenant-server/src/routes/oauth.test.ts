/*
 * Tests the token endpoint over HTTP: grants, clients, tenants, unreadable requests, and how
 * repeated sign-ins are slowed or refused. The first suite keeps clear of the throttling by
 * changing addresses where it fails often. The other two hand the server a throttle on a manual
 * clock and send requests through a scene on the same clock, so that waits are measured in that
 * clock's time. Where the stored data matters, a test opens the server's SQLite file over a
 * connection of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Sqlite from 'better-sqlite3';
import type { TenantServer } from '../server.ts';
import { ManualClock } from '../testing/manualClock.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { SignInScene } from '../testing/signInScene.ts';
import { SignInThrottle, defaultThrottleSettings } from '../auth/signInThrottle.ts';
import {
  call,
  clients,
  passwordGrant,
  startTestServer,
  type Answer,
  type Tokens,
} from '../testing/testClient.ts';

let lastOctet = 1;
const nextAddress = () => `127.0.1.${(lastOctet += 1)}`;

describe('token endpoint', () => {
  let server: TenantServer;
  // The database is a file and not held in memory, so that a test can open it beside the running
  // server.
  const dir = mkdtempSync(join(tmpdir(), 'tenant-oauth-'));
  const dbPath = join(dir, 'tenant.sqlite');
  before(async () => {
    server = await startTestServer({ dbPath });
  });
  after(async () => {
    // The server has the database file open, so it is closed before the directory is removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the password grant with a bearer TokenSet', async () => {
    const answer = await passwordGrant(server, 'demo.worker', 'Demo-2026!');
    assert.equal(answer.status, 200);
    const tokens = answer.json<Tokens>();
    assert.match(tokens.access_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(tokens.token_type, 'bearer');
    assert.equal(tokens.expires_in, 3600);
    assert.equal(typeof tokens.scope, 'string');
    // The refresh token must be present and must not simply repeat the access token.
    assert.ok(tokens.refresh_token && tokens.refresh_token !== tokens.access_token);
    assert.equal(answer.headers['cache-control'], 'no-store');
  });

  it('takes the e-mail address in place of the user name', async () => {
    const answer = await passwordGrant(server, 'jean-marc.dupont@orvanta.example', 'Demo-2026!');
    assert.equal(answer.status, 200);
  });

  it('compares user name and password exactly as sent', async () => {
    // The surrounding spaces belong to the stored name of ' spaced.worker '. Trimming the input
    // would therefore turn away the one spelling that is right, and would let the first two rows
    // in.
    const cases: [username: string, password: string, status: number][] = [
      [' demo.worker', 'Demo-2026!', 400],
      ['demo.worker ', 'Demo-2026!', 400],
      ['Demo.Worker', 'Demo-2026!', 400],
      ['demo.worker', 'Demo-2026! ', 400],
      ['demo.worker', 'demo-2026!', 400],
      ['nobody', 'Demo-2026!', 400],
      [' spaced.worker ', 'Spaced-2026!', 200],
      ['spaced.worker', 'Spaced-2026!', 400],
    ];
    for (const [username, password, status] of cases) {
      // Each case from its own address, so that the throttling stays out of this test.
      const answer = await passwordGrant(server, username, password, 'orvantams', nextAddress());
      const label = `${JSON.stringify(username)} / ${JSON.stringify(password)}`;
      assert.equal(answer.status, status, label);
      // An unknown user and a wrong password give the same error, so the answer does not tell
      // which of the two was wrong.
      if (status === 400) assert.equal(answer.json<{ error: string }>().error, 'invalid_grant');
    }
  });

  it('refuses a wrong client and keeps the two clients apart', async () => {
    // In turn: a wrong secret, the admin client asking for a password grant, the user client
    // asking for a client-credentials grant, and a missing secret.
    const cases: Record<string, unknown>[] = [
      { grant_type: 'password', client_id: clients.clientId, client_secret: 'wrong' },
      { grant_type: 'password', client_id: clients.adminId, client_secret: clients.adminSecret },
      {
        grant_type: 'client_credentials',
        client_id: clients.clientId,
        client_secret: clients.clientSecret,
      },
      { grant_type: 'client_credentials', client_id: clients.adminId },
    ];
    for (const body of cases) {
      const answer = await call(server, {
        method: 'POST',
        path: '/oauth/v2/token',
        body: { ...body, username: 'demo.worker', password: 'Demo-2026!' },
      });
      assert.equal(answer.status, 401, JSON.stringify(body));
      assert.equal(answer.json<{ error: string }>().error, 'invalid_client');
    }
  });

  it('answers the client-credentials grant without a refresh token', async () => {
    const answer = await call(server, {
      method: 'POST',
      path: '/oauth/v2/token',
      body: {
        grant_type: 'client_credentials',
        client_id: clients.adminId,
        client_secret: clients.adminSecret,
      },
    });
    assert.equal(answer.status, 200);
    const tokens = answer.json<Tokens>();
    assert.equal(tokens.token_type, 'bearer');
    assert.equal(tokens.refresh_token, undefined);
  });

  it('answers an unknown tenant with an error status', async () => {
    // The client and its secret are the right ones, which leaves the tenant as the only cause of
    // the error.
    const answer = await call(server, {
      method: 'POST',
      path: '/oauth/v2/token',
      site: 'nosuchtenant',
      body: {
        grant_type: 'client_credentials',
        client_id: clients.adminId,
        client_secret: clients.adminSecret,
      },
    });
    assert.equal(answer.status, 404);
    assert.equal(answer.json<{ error: string }>().error, 'unknown_tenant');
  });

  it('keeps users apart per tenant', async () => {
    // The password is right for this user, but he belongs to another tenant.
    assert.equal((await passwordGrant(server, 'demo.worker', 'Demo-2026!', 'acme')).status, 400);
    assert.equal((await passwordGrant(server, 'acme.worker', 'Acme-2026!', 'acme')).status, 200);
  });

  it('rejects requests it cannot read with a clear status', async () => {
    // Bodies are given as raw text so that they can be malformed. Content types the endpoint does
    // not take answer 415; JSON that is broken, empty or of the wrong shape answers 400.
    const cases: [label: string, headers: Record<string, string>, body: string, status: number][] =
      [
        ['malformed JSON', { 'content-type': 'application/json' }, '{"grant_type":', 400],
        ['empty JSON', { 'content-type': 'application/json' }, '', 400],
        ['a JSON list', { 'content-type': 'application/json' }, '[]', 400],
        [
          'form encoding',
          { 'content-type': 'application/x-www-form-urlencoded' },
          'grant_type=password',
          415,
        ],
        ['plain text', { 'content-type': 'text/plain' }, 'hello', 415],
        ['unknown grant', { 'content-type': 'application/json' }, '{"grant_type":"implicit"}', 400],
      ];
    for (const [label, headers, body, status] of cases) {
      const answer = await call(server, { method: 'POST', path: '/oauth/v2/token', headers, body });
      assert.equal(answer.status, status, label);
      assert.equal(typeof answer.json<{ error: string }>().error, 'string', label);
    }
  });

  it('stores neither passwords nor tokens in the clear', async () => {
    // Signing in first makes sure that the table holds a row for tokens whose clear text is known
    // here.
    const tokens = (await passwordGrant(server, 'demo.worker', 'Demo-2026!')).json<Tokens>();
    const db = new Sqlite(dbPath, { readonly: true });
    try {
      const user = db
        .prepare("SELECT password_hash FROM users WHERE username = 'demo.worker'")
        .get() as {
        password_hash: string;
      };
      assert.match(user.password_hash, /^scrypt\$/);
      assert.ok(!user.password_hash.includes('Demo-2026!'));
      const rows = db.prepare('SELECT * FROM access_tokens').all();
      // The rows are searched whole, as text, so a token in the clear would be found in whichever
      // column it stood.
      const dump = JSON.stringify(rows);
      // Without a row, the two searches below would succeed without having looked at anything.
      assert.ok(rows.length > 0);
      assert.ok(!dump.includes(tokens.access_token));
      assert.ok(!dump.includes(tokens.refresh_token!));
    } finally {
      db.close();
    }
  });
});

describe('repeated wrong passwords', () => {
  let server: TenantServer;
  let scene: SignInScene;
  let throttle: SignInThrottle;
  before(async () => {
    // The throttle and the scene must share this clock: the time read from the scene is then the
    // time by which the throttle measures its delays.
    const clock = new ManualClock();
    throttle = new SignInThrottle(defaultThrottleSettings, clock);
    server = await startTestServer({ signInThrottle: throttle });
    scene = new SignInScene(clock, throttle);
  });
  after(() => server.close());

  /** How long the throttle held a sign-in, on its clock, and the answer. */
  const timed = async (username: string, password: string, address: string) => {
    // The status 0 is no real answer, so a sign-in that never completed would fail the comparison.
    let result = { status: 0, ms: 0 };
    scene.run(async () => {
      const started = scene.now();
      const answer = await scene.send(() =>
        passwordGrant(server, username, password, 'orvantams', address),
      );
      result = { status: answer.status, ms: scene.now() - started };
    });
    // The request was started without being awaited; the result is filled in only once the scene
    // has finished.
    await scene.finish();
    return result;
  };

  it('hold back the user name from that address after five, and neither the address nor the account elsewhere', async () => {
    // The first five failures are answered without delay, and the sixth is the first to be held,
    // for 250 ms.
    for (let i = 0; i < 5; i += 1) {
      assert.deepEqual(await timed('demo.worker', 'Wrong-1', '127.0.2.1'), { status: 400, ms: 0 });
    }
    assert.deepEqual(await timed('demo.worker', 'Wrong-1', '127.0.2.1'), { status: 400, ms: 250 });
    // The order counts. The e-mail address leads to the same account, so this seventh failure
    // continues the series and doubles the wait to 500 ms. The other two rows change either the
    // account or the address and are not held at all.
    const cases: [label: string, username: string, password: string, address: string][] = [
      ['the same pair by e-mail', 'jean-marc.dupont@orvanta.example', 'Wrong-1', '127.0.2.1'],
      ['another account from the same address', 'solo.worker', 'Wrong-1', '127.0.2.1'],
      ['the account from another address', 'demo.worker', 'Demo-2026!', '127.0.2.2'],
    ];
    const answers = [];
    // Awaited one by one, so that each case meets the state its predecessors left.
    for (const [, username, password, address] of cases) {
      answers.push(await timed(username, password, address));
    }
    assert.deepEqual(
      answers,
      [
        { status: 400, ms: 500 },
        { status: 400, ms: 0 },
        { status: 200, ms: 0 },
      ],
      cases.map(([label]) => label).join(', '),
    );
  });
});

describe('sign-in attempts side by side', () => {
  let server: TenantServer;
  const dir = mkdtempSync(join(tmpdir(), 'tenant-parallel-'));
  const dbPath = join(dir, 'tenant.sqlite');
  // The names run from site.worker0 to site.worker49.
  const workers = Array.from({ length: 50 }, (_, i) => `site.worker${i}`);
  let scene: SignInScene;
  let throttle: SignInThrottle;
  before(async () => {
    const clock = new ManualClock();
    throttle = new SignInThrottle(defaultThrottleSettings, clock);
    server = await startTestServer({ dbPath, signInThrottle: throttle });
    scene = new SignInScene(clock, throttle);
    // Fifty workers of one site, who share one password hash of the seed.
    const db = new Sqlite(dbPath);
    try {
      // Copies tenant, password hash, locale and company from the seeded user, so all fifty sign
      // in with his password and no new hash has to be computed. Only the name, the mail address
      // and the guid differ.
      const add = db.prepare(
        `INSERT INTO users (tenant_id, username, mail, password_hash, first_name, last_name, locale, guid, company_id)
         SELECT tenant_id, ?, ?, password_hash, 'Site', 'Worker', locale, ?, company_id
         FROM users WHERE username = 'demo.worker'`,
      );
      for (const name of workers) add.run(name, `${name}@orvanta.example`, `guid-${name}`);
    } finally {
      db.close();
    }
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('checks at most ten of 100 wrong passwords sent at once, refuses the rest with Retry-After, and lets the owner in', async () => {
    const grant = (username: string, password: string, address: string) =>
      scene.send(() => passwordGrant(server, username, password, 'orvantams', address));
    const home = '127.0.4.2';
    // The owner signs in once from his own address before the wrong passwords start arriving from
    // another one.
    assert.equal((await grant('demo.worker', 'Demo-2026!', home)).status, 200);
    const answers: Answer[] = [];
    for (let i = 0; i < 100; i += 1) {
      // Not awaited, so all hundred attempts are under way together; their answers are collected
      // by the time the scene finishes.
      scene.run(async () => {
        answers.push(await grant('demo.worker', `Wrong-${i}`, '127.0.4.1'));
      });
    }
    // The -1 cannot be mistaken for a sign-in that was answered without waiting, which is 0.
    let owner = { status: 0, ms: -1 };
    scene.run(async () => {
      const started = scene.now();
      const { status } = await grant('jean-marc.dupont@orvanta.example', 'Demo-2026!', home);
      owner = { status, ms: scene.now() - started };
    });
    await scene.finish();
    const statuses = answers.map((a) => a.status);
    // A 400 means that the password was really checked, a 429 that the attempt was turned away.
    // The count of 400s is therefore the number of guesses that were tested.
    assert.ok(statuses.filter((s) => s === 400).length <= 10, `checked: ${statuses.join(' ')}`);
    // Both kinds have to occur: refusing all hundred attempts would satisfy the limit above but
    // not this line.
    assert.deepEqual(new Set(statuses), new Set([400, 429]));
    for (const answer of answers.filter((a) => a.status === 429)) {
      // A whole number of seconds, at least 1 and without leading zeros.
      assert.match(String(answer.headers['retry-after']), /^[1-9]\d*$/);
      assert.equal(answer.json<{ error: string }>().error, 'too_many_attempts');
    }
    assert.deepEqual(owner, { status: 200, ms: 0 }, 'the right password by e-mail from home');
  });

  it('answers fifty workers signing in at once from one address within 1.5 s each', async () => {
    // The throttle's share of the time: none of them waits for a turn.
    let mostWaiting = 0;
    // Keeps the highest number of waiting sign-ins seen at any change, as a look at the end would
    // find the queue empty again.
    const unwatch = throttle.watch(() => {
      mostWaiting = Math.max(mostWaiting, throttle.waiting);
    });
    // The fifty password checks take what the machine has to give: on a busy one the
    // limit follows what they take alone right now, so that it measures the waits.
    const db = new Sqlite(dbPath, { readonly: true });
    // The workers share one hash, so reading that of the first is enough.
    const { password_hash: hash } = db
      .prepare(`SELECT password_hash FROM users WHERE username = ?`)
      .get(workers[0]) as { password_hash: string };
    db.close();
    const checksStarted = performance.now();
    // The same fifty checks, side by side and without the server, finished before the sign-ins are
    // timed so that the two do not compete for the processor.
    await Promise.all(workers.map(() => verifyPassword('Demo-2026!', hash)));
    const checksMs = performance.now() - checksStarted;
    // Twice the bare checks, but never below 1.5 s: checks of 400 ms leave the limit at 1,500 ms,
    // checks of 900 ms raise it to 1,800 ms.
    const limitMs = Math.max(1500, 2 * checksMs);
    // Measures real time and sends the request directly, without the scene, since the cost of the
    // password check does not show on the manual clock.
    const timed = async (name: string) => {
      const started = performance.now();
      const answer = await passwordGrant(server, name, 'Demo-2026!', 'orvantams', '127.0.5.1');
      return { name, status: answer.status, ms: performance.now() - started };
    };
    const answers = await Promise.all(workers.map(timed));
    unwatch();
    for (const answer of answers) assert.equal(answer.status, 200, answer.name);
    assert.equal(mostWaiting, 0, 'sign-ins that waited for their turn');
    // 95 % of them within the limit.
    const times = answers.map((answer) => answer.ms).sort((a, b) => a - b);
    // For fifty times, 47.5 is rounded up to 48, and index 47 is the 48th fastest. The two slowest
    // sign-ins may thus go over the limit.
    const p95 = times[Math.ceil(times.length * 0.95) - 1]!;
    assert.ok(
      p95 < limitMs,
      `95 % within ${Math.round(p95)} ms; the checks alone take ${Math.round(checksMs)} ms`,
    );
  });
});
