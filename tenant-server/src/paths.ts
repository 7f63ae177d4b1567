/*
 * Derives absolute paths from the place of this module rather than the working directory, so they
 * hold wherever the server is started. jQuery's folder comes from Node's module resolution, which
 * throws on import if the package is not installed.
 */
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const serverRoot = resolve(here, '..');
const repoRoot = resolve(serverRoot, '..');
export const publicDir = resolve(serverRoot, 'public');
export const defaultWebRoot = resolve(repoRoot, 'dist');
export const defaultDbPath = resolve(serverRoot, '.data', 'tenant.sqlite');
export const demoProfilePath = resolve(repoRoot, 'config', 'demo-profile.json');

const jqueryFile = createRequire(import.meta.url).resolve('jquery/dist/jquery.min.js');
export const jqueryDir = dirname(jqueryFile);
