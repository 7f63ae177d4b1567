/** What a request's Host header names: a tenant, one of the stand-in services, or nothing we serve. */
export type Site =
  { kind: 'tenant'; name: string } | { kind: 'helpdesk' } | { kind: 'store' } | { kind: 'none' };

const localName = /^([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)\.localhost$/;

export function siteOf(hostHeader: string | undefined): Site {
  const host = (hostHeader ?? '')
    .trim()
    .toLowerCase()
    .replace(/:\d{1,5}$/, '');
  const match = localName.exec(host);
  if (!match) return { kind: 'none' };
  const label = match[1]!;
  if (label === 'helpdesk') return { kind: 'helpdesk' };
  if (label === 'store') return { kind: 'store' };
  return { kind: 'tenant', name: label };
}

/** The label that the request journal and the faults use for a site. */
export function siteLabel(site: Site): string | null {
  switch (site.kind) {
    case 'tenant':
      return site.name;
    case 'helpdesk':
    case 'store':
      return site.kind;
    case 'none':
      return null;
  }
}

export const originOf = (label: string, port: number): string =>
  `http://${label}.localhost:${port}`;

const loopbackName =
  /^(?:localhost|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** A Host header that names this machine's loopback: never a name that a rebinding page could use. */
export function isLoopbackHost(hostHeader: string | undefined): boolean {
  const host = (hostHeader ?? '')
    .trim()
    .toLowerCase()
    .replace(/:\d{1,5}$/, '');
  return loopbackName.test(host);
}
