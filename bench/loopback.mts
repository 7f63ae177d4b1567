// The benchmark's servers listen on a loopback address of their own (BENCH_ADDRESS),
// away from the browser tests' 127.0.0.10 and up and from a server on 127.0.0.1:8090.
// Its browser maps every *.localhost name there; Node's own requests (Playwright's
// route.fetch) need the same names.
import dns from 'node:dns';

export const BENCH_ADDRESS = process.env.BENCH_ADDRESS ?? '127.0.0.90';

const loopbackName = /(^|\.)localhost$/i;
const v4 = { address: BENCH_ADDRESS, family: 4 };

type LookupCallback = (error: Error | null, address: unknown, family?: number) => void;
type LookupOptions = { all?: boolean } | number | undefined;

const systemLookup = dns.lookup.bind(dns) as (
  host: string,
  options: unknown,
  callback: LookupCallback,
) => void;
const loopbackLookup = (
  host: string,
  options: LookupOptions | LookupCallback,
  callback?: LookupCallback,
) => {
  const done = (typeof options === 'function' ? options : callback)!;
  const settings = typeof options === 'function' ? undefined : options;
  if (!loopbackName.test(host)) return systemLookup(host, settings ?? {}, done);
  const all = typeof settings === 'object' && settings.all;
  process.nextTick(() => (all ? done(null, [v4]) : done(null, v4.address, v4.family)));
};
Object.assign(dns, { lookup: loopbackLookup });

const systemPromiseLookup = dns.promises.lookup.bind(dns.promises);
Object.assign(dns.promises, {
  lookup: (host: string, options?: { all?: boolean; family?: number }) => {
    if (!loopbackName.test(host)) return systemPromiseLookup(host, options ?? {});
    if (options?.family === 6)
      return Promise.reject(Object.assign(new Error(`${host}: IPv4 only`), { code: 'ENOTFOUND' }));
    return Promise.resolve(options?.all ? [v4] : v4);
  },
});
