import { resourceList } from './resourceCollection';
import type { Resource, ResourceCollection } from './types';

/** The E-learning records of a collection, in the collection's order. */
export function elearningResources(collection: ResourceCollection | undefined): Resource[] {
  return resourceList(collection).filter((resource) => resource.type === 'E-learning');
}
