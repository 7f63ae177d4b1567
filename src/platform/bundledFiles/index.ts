import { bundledFilesFrom, type BundledContext } from './bundledContext';
import type { BundledFiles } from './types';

declare const require: { context(dir: string, deep: boolean, filter: RegExp): BundledContext };

export const bundledFiles: BundledFiles = bundledFilesFrom({
  translations: require.context('../../i18n/translations', false, /\.json$/),
});
