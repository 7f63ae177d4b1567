/*
 * Starts the demo tenant server from environment variables, then prints its addresses and the
 * seeded accounts. Settings are checked before the server starts, so a bad value ends the process
 * with an error and nothing listening. The banner is built afterwards because it needs the origins
 * of the running server. From then on the process runs until a signal closes it.
 */
import { defaultDbPath } from './paths.ts';
import { seedTenants, defaultTenant } from './data/seedCatalog.ts';
import { startTenantServer } from './server.ts';

/**
 * Unset or empty means 8090. Text such as "80a" becomes NaN and throws, while 0 is within the
 * accepted range.
 */
function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8090;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

function reportsPerHourFromEnv(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1) {
    throw new Error(`TRELVO_REPORTS_PER_HOUR must be a whole number above 0, not "${value}"`);
  }
  return limit;
}

const faults = process.env.TRELVO_FAULTS === '1';
const server = await startTenantServer({
  port: portFromEnv(process.env.PORT),
  dbPath: defaultDbPath,
  webRoot: process.env.TRELVO_WEB_ROOT || undefined,
  faults,
  reportsPerHour: reportsPerHourFromEnv(process.env.TRELVO_REPORTS_PER_HOUR),
});

const rows = [
  ['tenant', 'user name', 'password', 'workspaces'],
  ...seedTenants.flatMap((tenant) =>
    tenant.users.map((user) => [
      tenant.name,
      user.username.trim() === user.username ? user.username : JSON.stringify(user.username),
      user.password,
      user.memberships.map((m) => m.workspaceId).join(', ') || '(none)',
    ]),
  ),
];
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
const table = rows
  .map((row) => '  ' + row.map((cell, i) => cell.padEnd(widths[i]!)).join('  '))
  .join('\n');

console.log(`
Trelvo demo tenant server
  Open the app:   ${server.origin(defaultTenant)}/
  Tenants:        ${seedTenants.map((t) => server.origin(t.name)).join('  ')}
  Help desk:      ${server.origin('helpdesk')}/hc/en-150/requests/new
  Store:          ${server.origin('store')}/lookup?lang=en&bundleId=com.orvanta.trelvo
  Database:       ${defaultDbPath}
  Test controls:  ${faults ? `on, under ${server.origin(defaultTenant)}/__admin/` : 'off (TRELVO_FAULTS=1 turns them on)'}

Demo accounts:
${table}
`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
// Each handler runs once, so repeating the same signal during a slow close falls back to Node's
// default and ends the process.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
