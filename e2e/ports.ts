// The web build calls the tenant at <tenant>.localhost:8090, so the browser tests'
// servers listen on that port too.
export const TENANT_PORT = Number(process.env.PORT ?? 8090);
export const APP_URL = `http://orvantams.localhost:${TENANT_PORT}/`;
export const tenantOrigin = (tenant = 'orvantams') => `http://${tenant}.localhost:${TENANT_PORT}`;

/**
 * Each test worker has a demo tenant server of its own, on a loopback address of its own
 * and the build's port; its browser resolves every *.localhost name to that address.
 * `E2E_FIRST_ADDRESS` moves them, for two checkouts tested at once.
 */
export const workerAddress = (parallelIndex: number) =>
  `127.0.0.${Number(process.env.E2E_FIRST_ADDRESS ?? 10) + parallelIndex}`;

/** The test controls of a worker's server; Node cannot resolve *.localhost names. */
export const adminOrigin = (address: string) => `http://${address}:${TENANT_PORT}`;
