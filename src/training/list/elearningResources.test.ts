/*
 * Checks that elearningResources picks the exact type 'E-learning' from a list or an object, in
 * collection order, and reuses its array for the same collection.
 */
import { elearningResources } from './elearningResources';
import type { ResourceCollection } from '../types';

describe('the E-learning modules of a collection', () => {
  // Record 2 differs only in case and must drop out.
  const list = [
    { id: 3, type: 'E-learning' },
    { id: 1, type: 'Stage' },
    { id: 2, type: 'e-learning' },
    { id: 4, type: 'E-learning' },
  ];
  // In the object, names 2 and 7 come before b: ids 3, 1, 4, less the Stage record 1.
  it.each<[string, ResourceCollection | undefined | null, (number | undefined)[]]>([
    ['a list, in its order', list, [3, 4]],
    ['an object, in the order of its members', { b: list[3]!, 7: list[1]!, 2: list[0]! }, [3, 4]],
    ['no collection yet', undefined, []],
    ['a collection that is neither', 'x' as unknown as ResourceCollection, []],
  ])('are read from %s', (_case, collection, ids) => {
    expect(elearningResources(collection).map((resource) => resource.id)).toEqual(ids);
  });

  it('are walked once per collection, and again for a new one', () => {
    const first = elearningResources(list);
    // Identity, not equality: an equal but fresh array would mean a second walk.
    expect(elearningResources(list)).toBe(first);
    const next = [...list, { id: 5, type: 'E-learning' }];
    expect(elearningResources(next).map((resource) => resource.id)).toEqual([3, 4, 5]);
  });
});
