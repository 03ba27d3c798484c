import { settings } from '@/config/settings';

const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::([0-9]*))?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address, normalised (lower-case scheme and host, no
 * default port), or null. Addresses with user info or backslashes in their
 * authority get null: readers disagree on where their host ends, and a token
 * must never follow such an address.
 */
export function originOf(url: string): string | null {
  const match = AUTHORITY.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2];
  if (/[@\\\s%]/.test(authority)) return null;
  const hostPort = HOST_PORT.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ? String(Number(hostPort[2])) : DEFAULT_PORTS[scheme];
  return port === DEFAULT_PORTS[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/**
 * Request headers for a picture the server lists: the bearer token goes only
 * to the API server's own origin. Pictures on any other host, or addresses
 * that cannot be read, are asked for without headers.
 */
export function imageRequestHeaders(url: string, token: string, apiBaseUrl: string = settings.apiBaseUrl): Record<string, string> {
  const bearer = token.trim();
  if (bearer === '') return {};
  const own = originOf(apiBaseUrl);
  return own !== null && originOf(url) === own ? { Authorization: `Bearer ${bearer}` } : {};
}
