// The web build calls the tenant at <tenant>.localhost:8090, so the browser tests'
// server listens there too.
export const TENANT_PORT = Number(process.env.PORT ?? 8090);
export const APP_URL = `http://orvantams.localhost:${TENANT_PORT}/`;
export const tenantOrigin = (tenant = 'orvantams') => `http://${tenant}.localhost:${TENANT_PORT}`;
