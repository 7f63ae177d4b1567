/*
 * Tests how tracking statuses are derived, first on the pure functions of the status rule, then
 * through the HTTP answers of a running test server. The second group shares one server and resets
 * its data before each test, so a test that passes a module does not affect the others. Its small
 * helpers fetch a path with a user's token and pick out the status under test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { TenantServer } from '../server.ts';
import { combinedStatus, dayStart, statusOnDay } from './statusRule.ts';
import { call, startTestServer, userToken } from '../testing/testClient.ts';

type Json = Record<string, unknown>;
type Tracking = { bestLessonStatus: string; validity: number };

/**
 * In seconds, the unit of the validity values.
 */
const day = 24 * 3600;
/**
 * dayStart takes milliseconds and returns seconds. Months count from 0 in Date.UTC, so 11 is
 * December. The afternoon time shows that the hours are cut off.
 */
const today = dayStart(Date.UTC(2026, 11, 23, 15, 30));

describe('status rule', () => {
  it('marks a pass whose validity ended before the day as to refresh', () => {
    // The limit is the start of the day: a validity one second earlier means refresh, while one
    // exactly on it still passes. Values of 0 and -1 leave a pass alone, and statuses other than
    // passed and completed do not change however old the validity is.
    const cases: [status: string, validity: number, expected: string][] = [
      ['passed', today - 1, 'refresh'],
      ['completed', today - 30 * day, 'refresh'],
      ['passed', today, 'passed'],
      ['passed', today + 12 * 3600, 'passed'],
      ['passed', 0, 'passed'],
      ['passed', -1, 'passed'],
      ['failed', today - day, 'failed'],
      ['incomplete', today - day, 'incomplete'],
      ['late', today - day, 'late'],
    ];
    for (const [status, validity, expected] of cases) {
      // The message gives the offset from the start of the day, which is easier to read than a
      // full timestamp.
      assert.equal(statusOnDay(status, validity, today), expected, `${status} ${validity - today}`);
    }
  });

  it('combines statuses worst first', () => {
    // The pairs pin the order failed, not attempted, late, refresh, passed. An empty list and the
    // status 'browsed' both give 'passed', and 'stand-by' shows only when nothing else is there.
    const cases: [statuses: string[], expected: string][] = [
      [[], 'passed'],
      [['passed', 'failed', 'incomplete'], 'failed'],
      [['late', 'not attempted'], 'not attempted'],
      [['refresh', 'late'], 'late'],
      [['passed', 'refresh'], 'refresh'],
      [['completed', 'stand-by'], 'passed'],
      [['stand-by'], 'stand-by'],
      [['browsed'], 'passed'],
    ];
    for (const [statuses, expected] of cases) {
      assert.equal(combinedStatus(statuses), expected, statuses.join(','));
    }
  });

  it('takes the day in UTC', () => {
    // The first and the last second of a UTC day must give the same start, whatever the time zone
    // of the machine.
    assert.equal(dayStart(Date.UTC(2026, 11, 23, 0, 0, 0)), Date.UTC(2026, 11, 23) / 1000);
    assert.equal(dayStart(Date.UTC(2026, 11, 23, 23, 59, 59)), Date.UTC(2026, 11, 23) / 1000);
  });
});

describe('statuses answered from the trackings', () => {
  let server: TenantServer;
  before(async () => {
    server = await startTestServer();
  });
  // The quiz test below writes a pass to the database; without the reset, later tests would depend
  // on the order they run in.
  beforeEach(() => server.admin.reset());
  after(() => server.close());

  // Checks the status before reading the JSON, so an error answer fails with the path instead of a
  // puzzling value later on.
  const get = async <T>(path: string, token: string) => {
    const answer = await call(server, { path, token });
    assert.equal(answer.status, 200, path);
    return answer.json<T>();
  };
  const generalStatus = async (token: string, workspace = 101) =>
    (await get<Json>(`/api/generalestatusbysite/${workspace}`, token)).generaleStatus;
  // Maps resource id to tracking. The answer may hold one tracking or a list of them; for a list,
  // the first is taken.
  const trackings = async (token: string, workspace = 101) =>
    new Map(
      (
        await get<{ id: number; trackings: Tracking | Tracking[] }[]>(
          `/api/resourcesbysite/${workspace}`,
          token,
        )
      ).map((r) => [r.id, Array.isArray(r.trackings) ? r.trackings[0]! : r.trackings]),
    );

  it('gives each demo account the worst status of its modules', async () => {
    // Together the accounts cover four outcomes, including an account whose only shortfall is a
    // pass to refresh.
    const cases: [user: string, password: string, expected: string][] = [
      ['passed.worker', 'Passed-2026!', 'passed'],
      ['failed.worker', 'Failed-2026!', 'failed'],
      ['progress.worker', 'Progress-2026!', 'incomplete'],
      ['admin.manager', 'Admin-2026!', 'refresh'],
      ['demo.worker', 'Demo-2026!', 'failed'],
    ];
    for (const [user, password, expected] of cases) {
      assert.equal(await generalStatus(await userToken(server, user, password)), expected, user);
    }
  });

  it('answers an expired pass as to refresh, and validities around the start day', async () => {
    const token = await userToken(server, 'failed.worker', 'Failed-2026!');
    const now = Date.now() / 1000;
    const list = await trackings(token);
    // The stored pass has run out, so the answer must say refresh and still carry the past
    // validity date.
    assert.equal(list.get(1005)!.bestLessonStatus, 'refresh');
    assert.ok(list.get(1005)!.validity < now);
    assert.equal(list.get(1001)!.bestLessonStatus, 'passed');
    // Only the years are compared, so the test does not depend on the exact day the seed data
    // picks.
    assert.equal(
      new Date(list.get(1001)!.validity * 1000).getUTCFullYear(),
      new Date().getUTCFullYear() + 1,
    );
    // A pass that runs out within 31 days is still a pass.
    const soon = list.get(1012)!;
    assert.equal(soon.bestLessonStatus, 'passed');
    assert.ok(soon.validity > now && soon.validity < now + 31 * day);
  });

  it('gives each role the status of the resources it covers', async () => {
    const demo = await userToken(server);
    const own = await get<{ roles: Json[] }>('/api/userdetails/site/101/user/57', demo);
    // Two roles of the same user differ, which shows that each is judged by its own resources and
    // not by the general status.
    assert.deepEqual(
      own.roles.map((role) => [role.id, role.generalStatus]),
      [
        [501, 'failed'],
        [502, 'incomplete'],
      ],
    );
  });

  it('moves the general and role status when the module in progress is passed', async () => {
    const token = await userToken(server, 'progress.worker', 'Progress-2026!');
    const roles = async () =>
      (await get<{ roles: Json[] }>('/api/userdetails/site/101/user/72', token)).roles.map(
        (role) => role.generalStatus,
      );
    // The state before the quiz is checked as well, so the later 'passed' is proven to come from
    // the quiz.
    assert.equal(await generalStatus(token), 'incomplete');
    assert.deepEqual(await roles(), ['incomplete']);

    // The module is opened the way a browser does it: the token is posted as a form, and the
    // answer redirects and sets the cookie that the tracking call needs.
    const url = `${server.origin()}/resource/open/html/1002`;
    const opened = await call(server, {
      method: 'POST',
      path: '/api/connectuserbyhash/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `url=${url}&tokenValue=${token}`,
    });
    assert.equal(opened.status, 303);
    // Keeps only the name=value pair; attributes such as Path are not sent back in a Cookie
    // header.
    const cookie = String(opened.headers['set-cookie']).split(';')[0]!;
    // The answers 2, 1, 3 are the right ones for the three quiz questions, so the score is 100.
    const finished = await call(server, {
      method: 'POST',
      path: '/resource/track/1002',
      headers: { cookie },
      body: { answers: [2, 1, 3] },
    });
    assert.equal(finished.status, 200);

    // The same token must see the new result at once in the tracking, the general status and the
    // role.
    assert.equal((await trackings(token)).get(1002)!.bestLessonStatus, 'passed');
    assert.equal(await generalStatus(token), 'passed');
    assert.deepEqual(await roles(), ['passed']);
  });
});
