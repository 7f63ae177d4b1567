import type { LongListSettings } from './longListTypes';

/** Native lists measure their cells and scroll as they are. */
export const longList: LongListSettings = {};
