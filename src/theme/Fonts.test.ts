// The theme takes the window size once, when it is first loaded.
function fontsAtWidth(width: number) {
  let fonts!: typeof import('./Fonts');
  jest.isolateModules(() => {
    // Set before Fonts is required, since Metrics reads the window once, while it loads; a later
    // change would not reach the scale functions.
    require('../platform/fakes').fakeDimensions.size.width = width;
    fonts = require('./Fonts');
  });
  return fonts;
}

describe('moderateScale', () => {
  it.each([
    [350, 20, undefined, 20],
    [350, 13, 1, 13],
    [700, 20, undefined, 30],
    [700, 20, 1, 40],
    [700, 10, 0, 10],
  ])('at width %i, moderateScale(%i, %s) is %d', (width, size, factor, expected) => {
    expect(fontsAtWidth(width).moderateScale(size, factor)).toBe(expected);
  });

  it('does not round', () => {
    // Full scaling gives 15 * 390 / 350 = 16.714; half of that growth gives 15.857.
    expect(fontsAtWidth(390).moderateScale(15)).toBeCloseTo(15.857142857, 8);
  });
});
