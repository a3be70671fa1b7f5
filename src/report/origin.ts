// "scheme://authority" of an absolute address, lower-cased; null for anything else. Compared as a
// whole, so user info ("https://service@other.host") or another port never passes for the service.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

export function originOf(address: string): string | null {
  const match = ABSOLUTE.exec(address);
  if (!match || match[2] === '') return null;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/** Whether the address is on the service's own origin. */
export function isServiceAddress(address: string, serviceOrigin: string): boolean {
  const own = originOf(serviceOrigin);
  return own !== null && originOf(address) === own;
}
