/*
 * Checks the trusted-proxy setting from its parsing up to its effect on a running service. The
 * first tables call `readTrustProxy` and `trustedPeer` directly, with `readSettings` held to the
 * same result. The later tests start a service through `harness` and send limited reset requests
 * from a chosen peer with a forwarded address, reading the outcome from the order of 200 and 429
 * statuses.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { harness } from '../testing/harness';
import { readTrustProxy, type TrustProxy, trustedPeer } from './trustedProxies';

describe('TRUST_PROXY', () => {
  // Digits alone give a hop count; other accepted values give a list, even for one item, with each
  // item kept as written apart from the spaces around it.
  it.each<[string | undefined, TrustProxy]>([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.5 , 10.1.0.0/16,fd00::/8 ', ['10.0.0.5', '10.1.0.0/16', 'fd00::/8']],
    ['loopback,uniquelocal', ['loopback', 'uniquelocal']],
  ])('%j is read as %j', (value, read) => {
    expect(readTrustProxy(value)).toEqual(read);
    // An undefined value is passed as a missing key, the way an unset variable looks to
    // `readSettings`.
    expect(readSettings(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy).toEqual(read);
  });

  // Host names and wildcards are not addresses, 33 is past the 32 bits of IPv4, and one bad item
  // refuses the whole list.
  it.each(['true', '*', '10.0.0.0/33', 'proxy.example', '10.0.0.5,nonsense'])('refuses %j', (value) => {
    expect(() => readTrustProxy(value)).toThrow(/TRUST_PROXY takes a hop count/);
  });

  it.each<[TrustProxy, string, boolean]>([
    [['10.0.0.0/8'], '10.1.2.3', true],
    [['10.0.0.0/8'], '::ffff:10.1.2.3', true],
    [['10.0.0.0/8'], '11.0.0.1', false],
    [['loopback'], '::1', true],
    [['uniquelocal'], '192.168.4.4', true],
    [['10.0.0.5'], '10.0.0.6', false],
    [2, '203.0.113.9', true],
    [false, '10.0.0.5', false],
  ])('with %j, a connection from %s is a proxy: %s', (trust, address, proxy) => {
    expect(trustedPeer(trust)(address)).toBe(proxy);
  });
});

describe('behind a trusted proxy, each student has a rate limit of their own', () => {
  /** Asks for a reset (a limited route) from `peer`, forwarding for `forwarded` when given. */
  const ask = (h: Awaited<ReturnType<typeof harness>>, peer: string, forwarded?: string) =>
    h.app
      .inject({
        method: 'POST',
        url: '/api/forget/password',
        remoteAddress: peer,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(forwarded ? { 'x-forwarded-for': forwarded } : {}),
        },
        payload: 'email=nobody%40kivora.test',
      })
      .then((r) => r.statusCode);

  it.each<[string, TrustProxy, number[]]>([
    // Off: the proxy's address is every student's, so the second student is refused with the first.
    ['off', false, [200, 200, 429, 429]],
    ['the proxy listed', ['10.0.0.1'], [200, 200, 429, 200]],
    ['one hop', 1, [200, 200, 429, 200]],
  ])('%s', async (_name, trustProxy, statuses) => {
    const h = await harness({ settings: { rateLimitAuth: 2, trustProxy } });
    try {
      const seen = [];
      // Each request is awaited before the next, so the statuses stand in the order the limiter
      // counted them. With a limit of 2 the third is refused, and the fourth, for another student,
      // shows whether the two are counted apart.
      for (let i = 0; i < 3; i++) seen.push(await ask(h, '10.0.0.1', '203.0.113.5'));
      seen.push(await ask(h, '10.0.0.1', '203.0.113.6'));
      expect(seen).toEqual(statuses);
    } finally {
      await h.close();
    }
  });

  it('a client that is not a trusted proxy cannot choose its address', async () => {
    const h = await harness({ settings: { rateLimitAuth: 2, trustProxy: ['10.0.0.1'] } });
    try {
      const seen = [];
      // The peer is not on the list, so its three forwarded addresses are ignored and all three
      // requests count against 198.51.100.7.
      for (const spoofed of ['203.0.113.1', '203.0.113.2', '203.0.113.3'])
        seen.push(await ask(h, '198.51.100.7', spoofed));
      expect(seen).toEqual([200, 200, 429]);
    } finally {
      await h.close();
    }
  });
});
