/*
 * Checks what the app leaves in browser storage after a sign-in that succeeds, stops part-way or
 * is redirected, and after a sign-out. Two readers run inside the page: storage gives the
 * localStorage values and the names of the secure entries, everythingStored gives the stored
 * records as text. The app writes and clears its data after the screen has changed, so most checks
 * poll these readers. Tests that reload or sign out wait for sessionStored first, and tenant.fault
 * decides which request fails.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { TENANT_PORT } from './ports';
import { homeScreen, signIn, submitSignIn } from './signIn';

/**
 * A second identity, so that traces of demo.worker found during this worker's sign-in can only be
 * remains of the earlier session.
 */
const SOLO = { username: 'solo.worker', password: 'Solo-2026!' };

/** Everything the app keeps in the page: localStorage, and the names of the secure entries. */
async function storage(page: Page) {
  return page.evaluate(async () => {
    const values = Object.fromEntries(
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').map(
        (key) => [key, localStorage.getItem(key) ?? ''],
      ),
    );
    // Databases are listed before any is opened because opening a missing one creates it, and
    // reading the state would then change it.
    const databases = await indexedDB.databases();
    let secureEntries: string[] = [];
    if (databases.some((database) => database.name === 'trelvo-secure')) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('trelvo-secure');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        // Starting a transaction on a store that does not exist throws, so a database without
        // "entries" counts as having no secure entries.
        if (db.objectStoreNames.contains('entries')) {
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          secureEntries = await new Promise<string[]>((resolve, reject) => {
            // Keys may be numbers, dates or strings; as text they can be compared by name and
            // returned from the page.
            keys.onsuccess = () => resolve(keys.result.map(String));
            keys.onerror = () => reject(keys.error);
          });
        }
      } finally {
        // Closed even when reading fails: a connection left open would hold up an upgrade or
        // deletion of the database by the app.
        db.close();
      }
    }
    return { values, secureEntries };
  });
}

/** Waits until the first sign-in's writes have landed, the credentials last. */
async function sessionStored(page: Page) {
  // Tokens, user and credentials must be present in one reading. A reload or sign-out before that
  // would race with the writes still under way.
  await expect
    .poll(async () => {
      const { values, secureEntries } = await storage(page);
      return (
        Boolean(values.userTokens && values.connectedUser) &&
        secureEntries.includes('signInCredentials')
      );
    })
    .toBe(true);
}

/**
 * Requires the home screen to be gone from the document, not merely covered by the form.
 */
async function signOut(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu-sign-out').click();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(homeScreen(page)).toHaveCount(0);
}

/** What is left of a signed-in state, and every trace of demo.worker. */
async function leftOver(page: Page): Promise<string[]> {
  // Returns the names of what it finds, so a failed check shows what stayed behind. With nothing
  // but tokens stored the result is ['userTokens']; an empty list means no remains. The secure
  // entry is matched by name, the personal traces by searching the keys and values of localStorage
  // as one text.
  const { values, secureEntries } = await storage(page);
  const everything = JSON.stringify(values);
  return [
    ...['userTokens', 'connectedUser'].filter((key) => key in values),
    ...secureEntries.filter((entry) => entry === 'signInCredentials'),
    ...['demo.worker', 'Jean-Marc', 'jean-marc.dupont'].filter((trace) =>
      everything.includes(trace),
    ),
  ];
}

// "ErrorServer" opens before the stopped sign-in has cleaned up, so the check waits for it.
const expectNothingOfDemoWorker = (page: Page) => expect.poll(() => leftOver(page)).toEqual([]);

/** The other worker's session, stored and then ended by a sign-out. */
async function anotherWorkerSignedOut(page: Page) {
  await signIn(page);
  // Without this wait the sign-out could run before the credentials were written, and the test
  // would not show that they are removed.
  await sessionStored(page);
  await signOut(page);
}

/** A new start finds nothing to sign in with: the form, no home screen, nothing stored. */
async function restartAsksForSignIn(page: Page) {
  await page.reload();
  await expect(page.getByTestId('sign-in')).toBeVisible({ timeout: 10_000 });
  await expect(homeScreen(page)).toHaveCount(0);
  await expectNothingOfDemoWorker(page);
}

test.describe('a sign-in that stops part-way', () => {
  test('after another worker signed out, leaves no session: the next start asks for a sign-in', async ({
    page,
    tenant,
  }) => {
    await anotherWorkerSignedOut(page);
    // Confirms the starting point: credentials found later would have to come from the sign-in
    // that stops.
    expect((await storage(page)).secureEntries).not.toContain('signInCredentials');

    // Limited to one request, so the restart below meets a working server. The form then appears
    // because no session is stored, not because of the fault.
    await tenant.fault({ method: 'GET', path: '/api/connected_user', status: 500, times: 1 });
    await submitSignIn(page, SOLO.username, SOLO.password);
    await expect(page.getByTestId('message-dialog')).toContainText(
      'Signing in could not be completed',
    );
    await expectNothingOfDemoWorker(page);

    await restartAsksForSignIn(page);
    await expect(page.getByText(/Welcome/)).toHaveCount(0);
  });

  test('when the network is lost after the token request, opens "ErrorServer" and leaves no session', async ({
    page,
    tenant,
  }) => {
    await anotherWorkerSignedOut(page);

    // Without a count: the browser sends a GET again once when its connection drops.
    await tenant.fault({ method: 'GET', path: '/api/connected_user', drop: true });
    await submitSignIn(page, SOLO.username, SOLO.password);
    await expect(page.getByTestId('error-server')).toBeVisible({ timeout: 30_000 });
    await expectNothingOfDemoWorker(page);

    // The dropped connection is still in force here, so a start that tried to resume a session
    // would run into it instead of showing the form.
    await restartAsksForSignIn(page);
  });
});

test.describe('a start whose silent sign-in fails on a later step', () => {
  const faults = [
    [
      'no answer from the connected user',
      { method: 'GET', path: '/api/connected_user', drop: true },
    ],
    ['a 500 on the workspaces', { method: 'GET', path: '/api/user/:id/workspaces', status: 500 }],
  ] as const;
  for (const [name, fault] of faults) {
    test(`after ${name}, "ErrorServer", then its retry or a reload opens home without typing`, async ({
      page,
      tenant,
    }) => {
      await signIn(page);
      await sessionStored(page);
      for (const again of ['retry', 'reload'] as const) {
        // Set after the first sign-in has been stored, so it hits the silent sign-in of the
        // reload.
        await tenant.fault(fault);
        await page.reload();
        await expect(page.getByTestId('error-server')).toBeVisible({ timeout: 30_000 });
        // A failing server must not send the user back to the form, since the stored credentials
        // are still needed for the next attempt.
        await expect(page.getByTestId('sign-in')).toHaveCount(0);
        // Lifts the fault; otherwise the retry or the reload would fail in the same way.
        await tenant.reset();
        if (again === 'retry') await page.getByTestId('retry').click();
        else await page.reload();
        await expect(homeScreen(page), again).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('sign-in')).toHaveCount(0);
        // Shows that the session survived the failed start, and gives the second round the stored
        // state it begins with.
        await sessionStored(page);
      }
    });
  }
});

/** Every value the page keeps: localStorage and every record of every IndexedDB store, as text. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // JSON would turn an ArrayBuffer into {} and a byte array into numbered entries, hiding any
    // text inside. Decoding the bytes first makes that text searchable.
    const asText = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      return value;
    };
    const records: unknown[] = [Object.entries(localStorage)];
    for (const { name } of await indexedDB.databases()) {
      // The browser's type allows an entry without a name, and such an entry cannot be opened.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        for (const store of Array.from(db.objectStoreNames)) {
          const all = db.transaction(store).objectStore(store).getAll();
          const values = await new Promise<unknown[]>((resolve, reject) => {
            all.onsuccess = () => resolve(all.result);
            all.onerror = () => reject(all.error);
          });
          records.push(values);
        }
      } finally {
        db.close();
      }
    }
    // The replacer is called for nested values too, so buffers deep inside a record are decoded as
    // well.
    return JSON.stringify(records, (_key, value: unknown) => asText(value));
  });
}

test('after sign-out, neither the identifier nor the e-mail address is kept anywhere', async ({
  page,
}) => {
  await signIn(page);
  await sessionStored(page);
  // Read while signed in, because sign-out removes the entry that holds these values.
  const profile = JSON.parse((await storage(page)).values.connectedUser ?? '{}') as {
    guid?: string;
    mail?: string;
  };
  // Guards the search below: with a missing value it would look for the word "undefined" and prove
  // nothing.
  expect(profile.guid).toBeTruthy();
  expect(profile.mail).toBeTruthy();
  // Shows that the search does find the address while it is stored, which gives the empty result
  // after sign-out its meaning.
  expect(await everythingStored(page)).toContain(profile.mail);

  await signOut(page);
  await expect
    .poll(async () => {
      const stored = await everythingStored(page);
      return [profile.guid, profile.mail].filter((trace) => stored.includes(trace!));
    })
    .toEqual([]);
  expect(await leftOver(page)).toEqual([]);
});

test("a token request redirected to another host sends it nothing and fails as the server's answer", async ({
  page,
  tenant,
}) => {
  const elsewhere = `http://acme.localhost:${TENANT_PORT}/oauth/v2/token`;
  await page.goto('/');
  await expect(page.getByTestId('sign-in')).toBeVisible({ timeout: 10_000 });
  // A 307 repeats the request with the same method and body, so a client that followed it would
  // send the user name and password to the other host.
  await tenant.fault({ method: 'POST', path: '/oauth/v2/token', status: 307, redirect: elsewhere });
  await submitSignIn(page);
  // The refusal is the app's own (an answer it cannot use, as a 500), not a request the
  // browser blocked, which would count as one without an answer and open "ErrorServer".
  await expect(page.getByTestId('message-dialog')).toContainText('Incorrect user name or password');
  await expect(page.getByTestId('error-connection')).toHaveCount(0);
  await expect(page.getByTestId('error-server')).toHaveCount(0);
  // The other host is this server under another name: whatever reached it is journaled.
  const journal = await tenant.requests();
  expect(journal.filter((entry) => entry.tenant !== 'orvantams')).toEqual([]);
  // Exactly one token request: the app neither followed the redirect nor tried again.
  expect(journal.filter((entry) => entry.path === '/oauth/v2/token')).toHaveLength(1);
  await expectNothingOfDemoWorker(page);
});
