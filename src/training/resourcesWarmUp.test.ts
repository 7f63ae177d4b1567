/*
 * Ensures the warm-up sample takes the same path as a well-formed answer, since a sample whose
 * records were copied or filtered out would exercise other code.
 */
import { elearningResources } from './list/elearningResources';
import { resourceCollectionOf } from './resourceCollection';
import { sampleResourcesAnswer } from './resourcesWarmUp';
import type { Resource } from './types';

describe('the sample answer the resources check is warmed up on', () => {
  it('is read as a well-formed answer is: every record kept as received, each an E-learning module', () => {
    const sample = sampleResourcesAnswer() as unknown[];
    const collection = resourceCollectionOf(sample) as Resource[];
    expect(collection).toHaveLength(sample.length);
    // An equal copy would not do: it would mean the record had failed the check.
    collection.forEach((record, index) => expect(record).toBe(sample[index]));
    expect(elearningResources(collection)).toHaveLength(sample.length);
  });
});
