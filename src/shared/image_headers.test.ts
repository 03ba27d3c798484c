/*
 * Checks which picture addresses get the bearer token. Both the picture address and the API base
 * are reduced to an origin by originOf, and the header appears only when the two are equal. An
 * address without a readable origin gives empty headers, not an error.
 */
import { imageRequestHeaders, originOf } from './image_headers';

const API = 'https://api.velmora.example';

describe('the bearer token on pictures', () => {
  it.each([
    ['a picture on the API server', 'https://api.velmora.example/uploads/s1.png', true],
    ['the same origin written with capitals and its default port', 'HTTPS://API.Velmora.example:443/s1.png', true],
    ['another host', 'https://cdn.example.net/s1.png', false],
    ['a host that merely starts like the API server', 'https://api.velmora.example.evil.net/s1.png', false],
    ['the API host over plain http', 'http://api.velmora.example/s1.png', false],
    ['the API host on another port', 'https://api.velmora.example:8443/s1.png', false],
    ['user info that names the API host', 'https://api.velmora.example@evil.net/s1.png', false],
    ['a backslash in the authority', 'https://api.velmora.example\\@evil.net/s1.png', false],
    ['a relative address', '/uploads/s1.png', false],
    ['an empty address', '', false],
  ])('%s: %s', (_case, url, withToken) => {
    // The token is passed with spaces around it, so the expected header also proves the trimming.
    expect(imageRequestHeaders(url, ' tok-1 ', API)).toEqual(withToken ? { Authorization: 'Bearer tok-1' } : {});
  });

  it('sends nothing without a token, even to the API server', () => {
    expect(imageRequestHeaders(`${API}/s1.png`, '   ', API)).toEqual({});
  });

  it('compares against a local API server with its port', () => {
    expect(imageRequestHeaders('http://127.0.0.1:8787/api/story_image.php?name=a', 't', 'http://127.0.0.1:8787')).toEqual({
      Authorization: 'Bearer t',
    });
    // Only the port differs, 8788 against 8787, and that alone makes another origin.
    expect(imageRequestHeaders('http://127.0.0.1:8788/api/story_image.php?name=a', 't', 'http://127.0.0.1:8787')).toEqual({});
  });

  it.each([
    ['http://Example.com:80/a', 'http://example.com'],
    ['https://example.com:0443/', 'https://example.com'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['ftp://example.com/a', null],
    ['https://', null],
  ])('originOf(%j) = %j', (url, origin) => {
    // Ports are compared as numbers: "0443" becomes 443, the https default, and is dropped, while
    // 8080 stays.
    expect(originOf(url)).toBe(origin);
  });
});
