// Which receipt API addresses a build may call. Release builds send receipts (business and
// customer names, addresses, telephones) only over HTTPS; plain HTTP stays on this device
// (loopback) or, in development builds, on the developer's private network.
//
// The address is parsed here rather than with URL: React Native's URL reads host names with
// regular expressions that neither lower-case them nor understand bracketed IPv6 hosts.

export type HostKind = 'loopback' | 'private' | 'public';

export type ApiAddressCheck =
  | { allowed: true; address: string; scheme: 'http' | 'https'; host: string; kind: HostKind }
  | { allowed: false; reason: string };

/** A call refused before anything was sent, because of the API address of the build. */
export class ApiAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiAddressError';
  }
}

// scheme "://" [userinfo "@"] host [":" port] [path, query, fragment]
const ADDRESS =
  /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?([/?#].*)?$/i;

function ipv4Octets(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

export function classifyHost(host: string): HostKind {
  if (host === 'localhost' || host === '[::1]') return 'loopback';
  const octets = ipv4Octets(host);
  if (!octets) return 'public';
  const [a, b = 0] = octets;
  if (a === 127) return 'loopback';
  if (a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31)) return 'private';
  return 'public';
}

/**
 * Whether the address may be called: HTTPS always; plain HTTP to a loopback host always, to a
 * private-network host (10.x, 172.16-31.x, 192.168.x) only in development builds, else never.
 */
export function checkApiAddress(address: string, development: boolean): ApiAddressCheck {
  const match = ADDRESS.exec(address.trim());
  if (!match) {
    return { allowed: false, reason: `"${address}" is not an http:// or https:// address` };
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (host === '' || host === '[]') {
    return { allowed: false, reason: `"${address}" names no host` };
  }
  if (scheme !== 'http' && scheme !== 'https') {
    return { allowed: false, reason: `"${address}" is not an http:// or https:// address` };
  }
  const kind = classifyHost(host);
  const allowed = scheme === 'https' || kind === 'loopback' || (kind === 'private' && development);
  if (allowed) return { allowed: true, address, scheme, host, kind };
  const reason =
    kind === 'private'
      ? `release builds call the receipt API over HTTPS only; "${address}" uses plain HTTP to a private-network host, which only development builds may`
      : `the receipt API must be called over HTTPS; "${address}" uses plain HTTP to a host outside this device`;
  return { allowed: false, reason };
}
