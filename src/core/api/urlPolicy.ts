// Credentials travel in every portal header, so plain http is only tolerated towards this machine
// (the local demo portal). Parsed by hand: React Native's URL class lacks `hostname`.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '[::1]', 'localhost']);

/** True for an https address, or an http address whose host is a loopback name. */
export function isSecureOrLoopback(address: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(address.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  // "user@host" forms can disguise the real host.
  if (authority.includes('@') || authority === '') return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  const host = authority.replace(/:\d*$/, '').toLowerCase().replace(/\.$/, '');
  return LOOPBACK_HOSTS.has(host);
}
