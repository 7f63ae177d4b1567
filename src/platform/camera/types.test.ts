import { portraitCrop } from './types';

describe('portraitCrop', () => {
  it.each([
    // A landscape photo keeps its full height, a tall one its full width.
    [4000, 3000, { originX: 940, originY: 0, width: 2120, height: 3000 }],
    [3000, 4000, { originX: 86, originY: 0, width: 2827, height: 4000 }],
    [1000, 2000, { originX: 0, originY: 292, width: 1000, height: 1415 }],
    [595, 842, { originX: 0, originY: 0, width: 595, height: 842 }],
    [1000, 1000, { originX: 146, originY: 0, width: 707, height: 1000 }],
  ])('crops %ix%i to the report proportions, centred', (width, height, crop) => {
    expect(portraitCrop(width, height)).toEqual(crop);
  });
});
