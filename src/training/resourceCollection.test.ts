import { resourceCollectionOf, resourceList, trackingOf } from './resourceCollection';

describe('a resources answer where it comes in', () => {
  it('keeps members of the expected types and every other member, and leaves out the rest', () => {
    const [kept] = resourceCollectionOf([
      {
        id: 7,
        type: 'E-learning',
        name: 42,
        mime_type: ['text/html'],
        extra: { kept: true },
        trackings: { bestLessonStatus: 'late', validity: 1.5, progress: 0.3, bestScoreRaw: '9' },
      },
    ]) as object[];
    expect(kept).toEqual({
      id: 7,
      type: 'E-learning',
      extra: { kept: true },
      trackings: { bestLessonStatus: 'late', progress: 0.3 },
    });
  });

  it('keeps the order of a trackings list, so that a first element that is no record still counts', () => {
    const [resource] = resourceList(
      resourceCollectionOf([{ id: 1, trackings: [5, { bestLessonStatus: 'passed' }] }]),
    );
    expect(resource.trackings).toEqual([5, { bestLessonStatus: 'passed' }]);
    expect(trackingOf(resource)).toBeUndefined();
  });

  it.each([
    ['no content', undefined, []],
    ['a list with items that are no records', [1, null, { id: 2 }], [{ id: 2 }]],
    ['an object', JSON.parse('{"12":{"id":12},"7":{"id":"7"},"x":3,"__proto__":{"id":1}}'), null],
    ['text', 'resources', undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, data, expected) => {
    const collection = resourceCollectionOf(data);
    if (expected !== null) {
      expect(collection).toEqual(expected);
      return;
    }
    expect(Object.getPrototypeOf(collection)).toBe(Object.prototype);
    expect(resourceList(collection)).toEqual([{}, { id: 12 }, { id: 1 }]);
  });
});
