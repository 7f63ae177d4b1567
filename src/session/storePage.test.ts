/*
 * Runs the version reader on small page fragments, with no request to a store. One table holds
 * pages with both labels in order, the other pages where the reader must yield undefined.
 */
import { storeVersionFromPage } from './storePage';

describe('storeVersionFromPage', () => {
  // An empty string still counts as found: both labels were there with only tags between them. In
  // the "first occurrences" row, the search stops at the first "Requires", so 9.9.9 is never
  // reached.
  it.each([
    [
      'the details section of the store page',
      '<div>Updated on</div><span>May 5</span><div>Current Version</div><span><div><span>1.3.0</span></div></span>\n<div>Requires Android</div><span>7.0 and up</span>',
      '1.3.0',
    ],
    [
      'spaces and line breaks around the version',
      'Current Version<b>\n  2.0.1 \t</b>Requires iOS',
      '2.0.1',
    ],
    [
      'the first occurrences only',
      'Current Version <i>1.0.0</i> Requires x Current Version 9.9.9 Requires',
      '1.0.0',
    ],
    ['a lone "<>" is not a tag', 'Current Version <>1.0.0 Requires', '<>1.0.0'],
    [
      'a text that is not a version',
      'Current Version<span>Varies with device</span>Requires',
      'Varies with device',
    ],
    ['nothing between the labels', 'Current Version<span></span>Requires', ''],
  ])('reads %s', (_case, page, expected) => {
    expect(storeVersionFromPage(page)).toBe(expected);
  });

  // "Requires" is searched for only after the version label, so one that stands before it does not
  // count.
  it.each([
    ['without "Current Version"', '<h1>Trelvo</h1><div>Requires Android</div>'],
    [
      'without "Requires" after it',
      'Requires Android <div>Current Version</div><span>1.3.0</span>',
    ],
    ['an empty page', ''],
  ])('yields nothing for a page %s', (_case, page) => {
    expect(storeVersionFromPage(page)).toBeUndefined();
  });
});
