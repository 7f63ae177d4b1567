// The bundler packs the directories; their owners hand in the contexts (require.context).
export { bundledFilesFrom, type BundledContext } from './bundledContext';
