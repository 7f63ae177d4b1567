// The floors of the source tree: the platform services, the shared helpers and the small
// library import nothing from the features or the app root, and no files import each
// other round but through the store's types.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { cycles, importGraph } from './importGraph.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const forTests = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('src/testing/');
const edges = importGraph(root).filter(({ from, to }) => !forTests(from) && !forTests(to));
const folder = (file) => file.split('/')[1];

// What each lower floor may import besides itself.
const below = {
  lib: [],
  platform: ['lib'],
  shared: ['platform', 'lib'],
};

test('the lower floors import nothing from above them', () => {
  const upward = edges
    .filter(({ from, to }) => {
      const floor = below[folder(from)];
      return floor && folder(to) !== folder(from) && !floor.includes(folder(to));
    })
    .map(({ from, to }) => `${from} -> ${to}`);
  assert.deepEqual(upward, []);
});

test('no files import each other round, but for the types of the store', () => {
  // The store's state type is made of the features' reducers, whose thunks name that type.
  const storeTypes = ({ to, typeOnly }) => typeOnly && to.startsWith('src/app/store/');
  assert.deepEqual(cycles(edges.filter((edge) => !storeTypes(edge))), []);
});
