/*
 * Checks how a training status turns into a label, picture and colour, how several statuses merge
 * into one, and how validity time stamps turn into date texts. The group, date and summary tests
 * build their input with one small resource factory and pass it to the real functions. Merging
 * follows a fixed priority, not the position in the input, so several table rows put the losing
 * status first. The last block joins these parts: resources are grouped by type, each group gets
 * one look, and the rendered badge shows its colour.
 */
import { render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { Images } from '../theme/Images';
import {
  convertTimesTampToDate,
  getStatusResource,
  getValidateDate,
  parseStatusGeneral,
  renderStatusOfEachRole,
  resourceSummaries,
} from './statusVocabulary';
import { getResroucesStatus } from './dashboard/ResourceStatus';
import { resourceList, trackingOf } from './resourceCollection';
import type { Resource, Tracking } from './types';

/**
 * One counter serves the whole module, so ids stay distinct across tests; no expectation relies on
 * a particular id.
 */
let nextId = 1;
/**
 * An undefined status leaves the resource without trackings, and the tracking argument is then
 * ignored. The extra members are spread last, so they can replace the default type or supply
 * trackings of another shape.
 */
const resource = (
  status: string | undefined,
  extra: Partial<Resource> = {},
  tracking: Partial<Tracking> = {},
): Resource => ({
  id: nextId++,
  type: 'E-learning',
  name: 'Module',
  trackings: status === undefined ? undefined : { bestLessonStatus: status, ...tracking },
  ...extra,
});

describe('renderStatusOfEachRole', () => {
  const statuses = ['failed', 'passed', 'incomplete', 'refresh', 'late', 'stand-by'];
  // The real English translations are read, so a label key that is absent there fails the test.
  const english = JSON.parse(
    readFileSync(path.join(__dirname, '../i18n/translations/en.json'), 'utf8'),
  ) as Record<string, string>;
  // The set compares object pictures by identity, so an icon counts only when it is the very value
  // that Images holds.
  const pictures = new Set(Object.values(Images));

  it.each(statuses)('gives %s a translated label, a shipped picture and a colour', (status) => {
    const style = renderStatusOfEachRole(status);
    expect(english[style.text!]).toEqual(expect.any(String));
    expect(pictures.has(style.icon!)).toBe(true);
    expect(style.color).toMatch(/^#[0-9a-f]{6}$/i);
    // The option adds "completed" and must leave the look of the other statuses as it is.
    expect(renderStatusOfEachRole(status, { withCompleted: true })).toEqual(style);
  });

  it('tells every status apart by label, picture and colour', () => {
    const styles = statuses.map((status) => renderStatusOfEachRole(status));
    for (const member of ['text', 'icon', 'color'] as const) {
      // A set drops duplicates, so its size reaches 6 only when no two statuses share that member.
      // "not attempted" is missing from the list because it shares its look with "stand-by".
      expect(new Set(styles.map((style) => style[member])).size).toBe(statuses.length);
    }
  });

  it('shows "not attempted" as stand-by', () => {
    expect(renderStatusOfEachRole('not attempted')).toEqual(renderStatusOfEachRole('stand-by'));
  });

  it('knows "completed" only in the single-resource table', () => {
    // Without the option "completed" counts as unknown, which gives the empty record rather than
    // an error.
    expect(renderStatusOfEachRole('completed')).toEqual({});
    expect(renderStatusOfEachRole('completed', { withCompleted: true })).toEqual(
      renderStatusOfEachRole('passed'),
    );
  });

  // The match is exact, so "Passed" with a capital is unknown. "toString" exists on every plain
  // object through its prototype; only the own-property check keeps the lookup from returning that
  // inherited function as a style.
  it.each([['Passed'], ['toString'], [''], [undefined], [null], [3]])(
    'gives the empty style for %p',
    (value) => {
      expect(renderStatusOfEachRole(value, { withCompleted: true })).toEqual({});
    },
  );
});

describe('getStatusResource', () => {
  // The first entry of GROUP_ORDER that occurs in the group wins: for refresh and late, "late"
  // stands before "refresh", so the answer is "late". An empty group is "passed" by its own rule,
  // while a group with only unknown values has no status at all.
  it.each<[string, (string | undefined)[], string | undefined]>([
    ['an empty group', [], 'passed'],
    ['passed and stand-by', ['passed', 'stand-by'], 'passed'],
    ['late and not attempted', ['late', 'not attempted'], 'not attempted'],
    ['refresh and late', ['refresh', 'late'], 'late'],
    ['incomplete and failed', ['incomplete', 'failed'], 'failed'],
    ['stand-by alone', ['stand-by'], 'stand-by'],
    ['only completed', ['completed'], undefined],
    ['unknown values', ['done', 'PASSED'], undefined],
    ['a resource without tracking and a late one', [undefined, 'late'], 'late'],
    ['only resources without tracking', [undefined, undefined], undefined],
  ])('%s', (_case, statuses, expected) => {
    expect(getStatusResource(statuses.map((status) => resource(status)))).toBe(expected);
  });

  it('counts the first tracking of a list only', () => {
    // "failed" outranks "passed", so the answer would be "failed" if the second tracking were
    // counted too.
    const listed = resource(undefined, {
      trackings: [{ bestLessonStatus: 'passed' }, { bestLessonStatus: 'failed' }],
    });
    expect(getStatusResource([listed])).toBe('passed');
  });
});

describe('trackingOf', () => {
  it.each([
    ['a record', { bestLessonStatus: 'late' }, { bestLessonStatus: 'late' }],
    [
      'a list',
      [{ bestLessonStatus: 'late' }, { bestLessonStatus: 'failed' }],
      { bestLessonStatus: 'late' },
    ],
    ['an empty list', [], undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('of %s', (_case, trackings, expected) => {
    // The cast lets null through, which the type of trackings does not allow but the function has
    // to cope with.
    expect(
      trackingOf(resource(undefined, { trackings: trackings as Resource['trackings'] })),
    ).toEqual(expected);
  });
});

describe('parseStatusGeneral', () => {
  const roles = (...statuses: string[]) => ({
    roles: statuses.map((generalStatus) => ({ generalStatus })),
  });
  // "stand-by" is not part of ROLE_ORDER, so roles that are all on stand-by fall through to
  // "passed". A group of resources differs here: "stand-by" alone stays "stand-by".
  it.each([
    ['no roles member', {}, 'passed'],
    ['no roles', roles(), 'passed'],
    ['all stand-by', roles('stand-by', 'stand-by'), 'passed'],
    ['unknown values', roles('completed', 'x'), 'passed'],
    ['passed and late', roles('passed', 'late'), 'late'],
    ['refresh and not attempted', roles('refresh', 'not attempted'), 'not attempted'],
    ['incomplete and failed', roles('incomplete', 'failed'), 'failed'],
    ['late and refresh', roles('refresh', 'late'), 'late'],
  ])('%s', (_case, user, expected) => {
    expect(parseStatusGeneral(user)).toBe(expected);
  });
});

describe('dates', () => {
  // Months count from 0, so 10 is November. At 22:13 UTC it is 23:13 on the 5th in Paris but
  // already 00:13 on the 6th in Athens, which makes the zones give different dates. Dividing by
  // 1000 turns milliseconds into the seconds the function expects.
  const lateEvening = Date.UTC(2026, 10, 5, 22, 13) / 1000;
  const spring = Date.UTC(2027, 5, 30, 12) / 1000;

  // The test process cannot change its own time zone: a child process runs in each.
  it.each([
    ['UTC', '05/11/2026'],
    ['Europe/Paris', '05/11/2026'],
    ['Europe/Athens', '06/11/2026'],
  ])('writes a time stamp as the local date in %s', (zone, expected) => {
    // The script loads validityDate.ts directly because that module imports nothing, so plain Node
    // can run it without React Native. The time stamp is written into the script text as a number.
    const script = `const { convertTimesTampToDate } = require('./src/training/validityDate.ts');
      process.stdout.write(convertTimesTampToDate(${lateEvening}));`;
    // TZ is set after the inherited environment so that it wins. The working directory is two
    // levels above this folder, since the script's relative path starts there. A child that exits
    // with an error makes this call throw.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      cwd: path.resolve(__dirname, '../..'),
    });
    expect(output.toString()).toBe(expected);
  });

  it.each([[0], [-1]])('writes %p as no date', (value) => {
    expect(convertTimesTampToDate(value)).toBe('--/--/----');
  });

  // The largest finite validity is taken first and converted afterwards. With 0 and -1 the maximum
  // is 0, which has no date; with -1 and a real stamp the real one wins.
  it.each<[string, (number | undefined)[], string]>([
    ['an empty collection', [], '--/--/----'],
    ['only 0 and -1', [0, -1], '--/--/----'],
    ['no validity at all', [undefined, undefined], '--/--/----'],
    ['-1 against a real date', [-1, spring], '30/06/2027'],
    [
      'the latest of two dates, absent ones skipped',
      [lateEvening, undefined, spring, 0],
      '30/06/2027',
    ],
  ])('takes the latest validity of %s', (_case, validities, expected) => {
    // An absent validity is left out of the tracking altogether instead of being stored as
    // undefined.
    const all = validities.map((validity) =>
      resource('passed', {}, validity === undefined ? {} : { validity }),
    );
    expect(getValidateDate(all)).toBe(expected);
  });
});

describe('collections', () => {
  const named = (name: string) => ({ id: nextId++, type: 'Stage', name });

  // JavaScript lists whole-number member names in ascending order before the others, whatever
  // their order in the text. Here 12 is written before 7, yet "seven" comes first, followed by b
  // and a as written.
  it('reads an object with numeric member names first, ascending, then the others in order', () => {
    const collection = JSON.parse(
      `{"b": ${JSON.stringify(named('b'))}, "12": ${JSON.stringify(named('twelve'))}, "a": ${JSON.stringify(
        named('a'),
      )}, "7": ${JSON.stringify(named('seven'))}}`,
    );
    expect(resourceList(collection).map((r) => r.name)).toEqual(['seven', 'twelve', 'b', 'a']);
  });

  it('keeps a list in its order and reads nothing from no collection', () => {
    expect(resourceList([named('z'), named('y')]).map((r) => r.name)).toEqual(['z', 'y']);
    expect(resourceList(undefined)).toEqual([]);
  });
});

describe('summary rows', () => {
  const passedLook = renderStatusOfEachRole('passed');

  it('shows an empty workspace as three passed rows of count 0', () => {
    expect(resourceSummaries([])).toEqual([
      { name: 'E-LEARNING', status: passedLook, count: 0 },
      { name: 'STAGE', status: passedLook, count: 0 },
      { name: 'DOCUMENTS', status: passedLook, count: 0 },
    ]);
  });

  it('groups by exact type, counting a lower-case type nowhere', () => {
    // The lower-case "e-learning" equals none of the three types, so its "failed" affects no row.
    // "completed" is counted but has no look in a summary, and the document without tracking
    // raises the count to 2 while the status comes from the other one.
    const rows = resourceSummaries([
      resource('late', { type: 'Stage' }),
      resource('failed', { type: 'e-learning' }),
      resource('completed', { type: 'E-learning' }),
      resource(undefined, { type: 'Document' }),
      resource('refresh', { type: 'Document' }),
    ]);
    expect(rows).toEqual([
      { name: 'E-LEARNING', status: {}, count: 1 },
      { name: 'STAGE', status: renderStatusOfEachRole('late'), count: 1 },
      { name: 'DOCUMENTS', status: renderStatusOfEachRole('refresh'), count: 2 },
    ]);
  });

  it('draws each row with its count on a badge of the status colour', () => {
    render(
      <>{getResroucesStatus([resource('failed', { type: 'Stage' }), resource('completed')])}</>,
    );
    // The style may be nested or a list, so it is flattened before the colour is read.
    const badge = (name: string) =>
      StyleSheet.flatten(screen.getByTestId(`resource-status-badge-${name}`).props.style);
    // The text of the row joins its name and its count, here "STAGE" and 1.
    expect(screen.getByTestId('resource-status-STAGE')).toHaveTextContent('STAGE1');
    expect(badge('STAGE').backgroundColor).toBe('#F5222D');
    expect(badge('E-LEARNING').backgroundColor).toBeUndefined();
    // No document was passed in, and an empty group looks "passed", hence the green.
    expect(badge('DOCUMENTS').backgroundColor).toBe('#52C41A');
  });
});
