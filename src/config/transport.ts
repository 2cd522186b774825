/**
 * The one transport rule of the app, for the HTTP client and the chat socket alike: the service is
 * reached over https, except on loopback and private-network hosts (the contract server, an emulator,
 * a device on the desk), where a plain http origin is allowed.
 */
export function checkedOrigin(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`The service origin "${url}" is not a valid URL`);
  }
  if (parsed.protocol === 'https:') return trimmed(url);
  if (parsed.protocol === 'http:' && isLocalHost(parsed.hostname)) return trimmed(url);
  throw new Error(
    `The service origin "${url}" must use https:// (plain http is for loopback and private hosts only)`,
  );
}

const trimmed = (url: string) => url.replace(/\/+$/, '');

/** Loopback and private-network hosts: localhost, 127/8, 10/8, 172.16/12, 192.168/16, 169.254/16, ::1, fc00::/7, fe80::/10. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    if (v4.slice(1).some((p) => Number(p) > 255)) return false;
    return (
      a === 127 ||
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  if (!host.includes(':')) return false;
  return host === '::1' || /^f[cd][0-9a-f]{2}:/.test(host) || /^fe[89ab][0-9a-f]:/.test(host);
}
