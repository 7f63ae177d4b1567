import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseSignInForm, sameOriginTarget } from './signInForm.ts';
import { siteOf } from '../data/sites.ts';

describe('sign-in form', () => {
  it('splits at the last token marker and decodes only an encoded address', () => {
    const table: [string, ReturnType<typeof parseSignInForm>][] = [
      [
        'url=http://a.localhost:1/x&tokenValue=abc',
        { url: 'http://a.localhost:1/x', token: 'abc' },
      ],
      [
        'url=http://a.localhost:1/x?p=%41&tokenValue=abc',
        { url: 'http://a.localhost:1/x?p=%41', token: 'abc' },
      ],
      [
        'url=http://a/x?tokenValue=1&tokenValue=2&tokenValue=abc',
        { url: 'http://a/x?tokenValue=1&tokenValue=2', token: 'abc' },
      ],
      [
        'url=http%3A%2F%2Fa.localhost%3A1%2Fx&tokenValue=abc',
        { url: 'http://a.localhost:1/x', token: 'abc' },
      ],
      ['url=%E0%A4%A&tokenValue=abc', null],
      ['url=&tokenValue=abc', null],
      ['url=http://a/x&tokenValue=', null],
      ['tokenValue=abc', null],
      ['', null],
    ];
    for (const [body, expected] of table) assert.deepEqual(parseSignInForm(body), expected, body);
  });

  it('keeps a redirect on the tenant’s own origin', () => {
    const origin = 'http://orvantams.localhost:8090';
    assert.equal(
      sameOriginTarget(`${origin}/resource/open/html/42`, origin),
      `${origin}/resource/open/html/42`,
    );
    assert.equal(sameOriginTarget('http://ORVANTAMS.localhost:8090/a', origin), `${origin}/a`);
    for (const url of [
      'http://orvantams.localhost:8091/a',
      '//evil.example/a',
      'http://orvantams.localhost:8090@evil.example/',
      'nonsense',
    ]) {
      assert.equal(sameOriginTarget(url, origin), null, url);
    }
  });
});

describe('sites by host name', () => {
  it('reads tenants and the stand-in hosts', () => {
    const table: [string | undefined, ReturnType<typeof siteOf>][] = [
      ['orvantams.localhost:8090', { kind: 'tenant', name: 'orvantams' }],
      ['ACME.localhost', { kind: 'tenant', name: 'acme' }],
      ['helpdesk.localhost:8090', { kind: 'helpdesk' }],
      ['store.localhost:1', { kind: 'store' }],
      ['localhost:8090', { kind: 'none' }],
      ['a.b.localhost:8090', { kind: 'none' }],
      ['127.0.0.1:8090', { kind: 'none' }],
      [undefined, { kind: 'none' }],
    ];
    for (const [host, expected] of table) assert.deepEqual(siteOf(host), expected, String(host));
  });
});
