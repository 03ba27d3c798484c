/**
 * @jest-environment node
 */
import { createDevApi, demoAccount } from '../src/app';

const token = demoAccount('customer').token as string;

/**
 * Takes anything with a fetch method, so it works for both the API server and the second host.
 * Without a bearer no authorization header is sent at all, which the request log test depends on.
 */
async function get(app: { fetch: (r: Request) => Response | Promise<Response> }, url: string, bearer?: string) {
  const headers: Record<string, string> = bearer ? { authorization: `Bearer ${bearer}` } : {};
  return app.fetch(new Request(url, { headers }));
}

/**
 * Returns the array under `key` unchecked. If the reply is a refusal without that key, the result
 * is undefined and the caller fails when it uses it.
 */
async function listOf(app: { fetch: (r: Request) => Response | Promise<Response> }, url: string, key: string, bearer?: string) {
  const reply = (await (await get(app, url, bearer)).json()) as Record<string, Array<Record<string, unknown>>>;
  return reply[key];
}

/**
 * Stories without an image become empty strings, so the list keeps its length and the startsWith
 * filters do not fail on them.
 */
async function storyImages(app: ReturnType<typeof createDevApi>['api' | 'second'], origin: string, bearer?: string): Promise<string[]> {
  return (await listOf(app, `${origin}/api/get_stories.php`, 'stories', bearer)).map((s) => String(s.image ?? ''));
}

describe('story pictures', () => {
  it('are listed on the API server under its own origin, but one on the other origin', async () => {
    const { api, second } = createDevApi();
    const images = await storyImages(api, 'http://127.0.0.1:8787', token);
    // Three pictures are under the origin the request was sent to. The next check compares the
    // entire filtered list, so a second picture on port 8788 would fail it.
    expect(images.filter((u) => u.startsWith('http://127.0.0.1:8787/api/story_image.php?name='))).toHaveLength(3);
    expect(images.filter((u) => u.startsWith('http://127.0.0.1:8788/'))).toEqual(['http://127.0.0.1:8788/api/story_image.php?name=story2']);
    // The second host lists the same items, the foreign picture under its own origin.
    expect(await storyImages(second, 'http://127.0.0.1:8788')).toContain('http://127.0.0.1:8788/api/story_image.php?name=story2');
  });

  it('put the other origin where the deployment says', async () => {
    const { api } = createDevApi({ secondPublicOrigin: 'http://pictures.test' });
    // The request still goes to port 8787; only the story2 address moves to the configured origin.
    expect(await storyImages(api, 'http://127.0.0.1:8787', token)).toContain('http://pictures.test/api/story_image.php?name=story2');
  });

  // A missing token and an unknown one get the same 401. The header checks below run only for the
  // 200 case, because a refusal carries no picture.
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'dvt_unknown', 401],
    ["the user's token", token, 200],
  ])('on the API server answer %s with %i', async (_case, bearer, status) => {
    const { api } = createDevApi();
    const res = await get(api, 'http://127.0.0.1:8787/api/story_image.php?name=story1', bearer);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toBe('no-store');
    }
  });

  it('on the other origin are served to anyone, and the request log keeps the headers each host was sent', async () => {
    const { api, second, control } = createDevApi();
    expect((await get(second, 'http://127.0.0.1:8788/api/story_image.php?name=story2')).status).toBe(200);
    // A name with a path in it matches no picture and gets 404. It is still logged, as the second
    // entry below shows.
    expect((await get(second, 'http://127.0.0.1:8788/api/story_image.php?name=../x')).status).toBe(404);
    await get(api, 'http://127.0.0.1:8787/api/story_image.php?name=story1', token);
    const log = control.requests({ path: '/api/story_image.php' });
    // One log covers both hosts in the order the requests came in. `?? null` turns a missing
    // header into a value that can be compared, so the list proves that no token reached the
    // second host.
    expect(log.map((r) => [r.host, r.query.name, r.headers.authorization ?? null])).toEqual([
      ['second', 'story2', null],
      ['second', '../x', null],
      ['api', 'story1', `Bearer ${token}`],
    ]);
  });
});

describe('list endpoints', () => {
  it.each(['notifications', 'stories'] as const)('the second host puts the same %s id first as the API server', async (list) => {
    const { api, second } = createDevApi();
    // The API server is asked with a token and the second host without one, yet both must start
    // with the same id.
    const first = async (app: typeof api, origin: string, bearer?: string) =>
      (await listOf(app, `${origin}/api/get_${list}.php`, list, bearer))[0].id;
    const main = await first(api, 'http://127.0.0.1:8787', token);
    expect(await first(second, 'http://127.0.0.1:8788')).toEqual(main);
  });
});
