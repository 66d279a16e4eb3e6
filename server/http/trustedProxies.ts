import { BlockList, isIP } from 'node:net';

/**
 * Which peers may say, in `X-Forwarded-For`, whom they forward: none (false), the nearest `n` hops, or the
 * listed addresses and ranges, as Fastify's `trustProxy` takes them.
 */
export type TrustProxy = false | number | string[];

/** The ranges Fastify also knows by name. */
const named: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** An address or a range ("10.0.0.0/8"), or one of the names above; undefined when it is none of these. */
function entries(item: string): string[] | undefined {
  if (named[item]) return named[item];
  const [address, bits] = item.split('/');
  const family = isIP(address);
  if (family === 0) return undefined;
  if (bits === undefined) return [item];
  const n = Number(bits);
  return Number.isInteger(n) && n >= 0 && n <= (family === 4 ? 32 : 128) ? [item] : undefined;
}

/**
 * Reads `TRUST_PROXY`: empty or "false" is off; a whole number trusts that many hops; else a comma-separated
 * list of addresses, ranges, or the names loopback, linklocal and uniquelocal. Trusting every peer ("true")
 * would let any client choose its own address, so it is refused.
 */
export function readTrustProxy(value: string | undefined): TrustProxy {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false' || text === '0') return false;
  if (/^\d+$/.test(text)) return Number(text);
  const items = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const wrong = items.filter((item) => entries(item) === undefined);
  if (wrong.length > 0 || items.length === 0)
    throw new Error(
      `TRUST_PROXY takes a hop count or the proxies' addresses (comma-separated, ranges like 10.0.0.0/8 allowed), not "${wrong.join(', ') || text}"`,
    );
  return items;
}

/**
 * Fastify's trust rule: whether the address at hop `hop` (0 the connection's peer) may say who came before it.
 * False trusts no proxy: the connection's peer is the student.
 */
export function proxyTrust(trust: TrustProxy): false | ((address: string, hop: number) => boolean) {
  if (trust === false) return false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  const trusted = trustedPeer(trust);
  return (address) => trusted(address);
}

/** Whether a connection's peer is a trusted proxy: then the connection carries many students, not one. */
export function trustedPeer(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  // Behind a hop count every peer is a proxy.
  if (typeof trust === 'number') return () => true;
  const list = new BlockList();
  for (const item of trust.flatMap((i) => entries(i) ?? [])) {
    const [address, bits] = item.split('/');
    const type = isIP(address) === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}
