import { dimensions } from '../platform/dimensions';

// Taken once, when the theme is first used; screens size themselves as fractions of
// these and do not follow later changes of the window.
const { width, height } = dimensions.window();

export const Metrics = {
  WIDTH: width,
  HEIGHT: height,
} as const;
