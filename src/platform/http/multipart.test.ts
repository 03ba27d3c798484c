// The phone's side of an upload, with the code the phone runs: React Native's
// FormData as `expo` patches it at start, and `expo`'s own fetch body encoder.
// Only the file system's native side is the in-memory one expo-file-system
// ships for Jest.
import { File, Paths } from 'expo-file-system';

import { httpRequest, setFetch } from './client';
import type { HttpRequest } from './types';

/**
 * Loaded by its own path, because the global FormData in this test run is Node's.
 */
const ReactNativeFormData: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const { normalizeBodyInitAsync } = jest.requireActual('expo/src/winter/fetch/RequestUtils');

const nodeFormData = globalThis.FormData;

beforeAll(() => {
  installFormDataPatch(ReactNativeFormData);
  // The client looks up the global FormData when it builds a body, so the swap reaches httpRequest
  // even though that module is already imported.
  globalThis.FormData = ReactNativeFormData;
});

afterAll(() => {
  // Gives later code in this environment Node's class back.
  globalThis.FormData = nodeFormData;
});

/** A picture as the picker leaves it in the cache folder. */
function pickedFile(name: string, content: Uint8Array): string {
  // appendFile opens the returned address through the same in-memory file system, so the bytes
  // written here are the ones uploaded.
  const file = new File(Paths.cache, name);
  file.create();
  file.write(content);
  return file.uri;
}

/**
 * One parsed part. A text field fills only text and a file fills filename, type and bytes; the
 * other half holds null or empty values, so that whole parts can be compared with toEqual.
 */
interface Received {
  field: string;
  filename: string | null;
  type: string;
  bytes: number[];
  text: string | null;
}

/**
 * Sends the request through the phone's fetch body encoder and reads the
 * encoded body back with a standard multipart parser, as the server would.
 */
async function sendAndReceive(request: HttpRequest): Promise<Received[]> {
  // Filled from inside the fake fetch, since httpRequest returns only the reply. The fake finishes
  // parsing before it answers, so the list is complete once the request resolves.
  let received: Received[] = [];
  setFetch(async (_url, init) => {
    const { body, overriddenHeaders } = await normalizeBodyInitAsync(init.body);
    // The encoder's own content type carries the boundary it wrote between the parts; without that
    // value the parser could not split the body.
    const contentType = (overriddenHeaders as [string, string][]).find(([k]) => k.toLowerCase() === 'content-type')![1];
    const parsed = await new Response(body, { headers: { 'content-type': contentType } }).formData();
    received = [];
    // The type library here lacks FormData's iterator; the runtime (Node's fetch) has it.
    const entries = (parsed as unknown as { entries(): Iterable<[string, string | (Blob & { name: string })]> }).entries();
    for (const [field, value] of entries) {
      if (typeof value === 'string') {
        received.push({ field, filename: null, type: '', bytes: [], text: value });
      } else {
        // Bytes are copied into a plain number array, the form the expectations spread FACE and
        // DOCUMENT into.
        received.push({ field, filename: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())], text: null });
      }
    }
    return new Response('{}');
  });
  await httpRequest(request);
  return received;
}

/**
 * Both samples contain 0xff, which is never valid in UTF-8, so content that passed through text on
 * the way would come back changed.
 */
const FACE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const DOCUMENT = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);

describe('multipart uploads on the phone', () => {
  it('sends the text fields in order, then each picked file under its own name as octet-stream with its bytes', async () => {
    const face = pickedFile('2f1c-face.jpg', FACE);
    const document = pickedFile('IMG_20260104_101500.png', DOCUMENT);
    const received = await sendAndReceive({
      method: 'POST',
      url: 'http://api.test/api/register.php',
      headers: { Accept: 'application/json' },
      multipart: {
        fields: [
          ['name', 'سارا احمدی'],
          ['password', '  with spaces  '],
        ],
        files: [
          { field: 'face_image', filename: '2f1c-face.jpg', contentType: 'application/octet-stream', uri: face },
          { field: 'document_image', filename: 'IMG_20260104_101500.png', contentType: 'application/octet-stream', uri: document },
        ],
      },
    });
    // Comparing the whole array checks order as well as content: the client appends the text
    // fields first and the files after them. The password's outer spaces must survive too.
    expect(received).toEqual([
      { field: 'name', filename: null, type: '', bytes: [], text: 'سارا احمدی' },
      { field: 'password', filename: null, type: '', bytes: [], text: '  with spaces  ' },
      { field: 'face_image', filename: '2f1c-face.jpg', type: 'application/octet-stream', bytes: [...FACE], text: null },
      { field: 'document_image', filename: 'IMG_20260104_101500.png', type: 'application/octet-stream', bytes: [...DOCUMENT], text: null },
    ]);
  });

  it('names the part as the caller says, not as the file on disk is called', async () => {
    const uri = pickedFile('cache-copy-91c2.jpeg', FACE);
    // With no method given, the client chooses POST because there is a body.
    const received = await sendAndReceive({
      url: 'http://api.test/api/add_receipt.php',
      multipart: { fields: [], files: [{ field: 'image', filename: 'receipt.jpeg', contentType: 'application/octet-stream', uri }] },
    });
    expect(received.map((p) => [p.field, p.filename, p.type])).toEqual([['image', 'receipt.jpeg', 'application/octet-stream']]);
  });

  it('fails before sending when a picked file can no longer be read, so it is no lost connection', async () => {
    const fetched = jest.fn(async () => new Response('{}'));
    setFetch(fetched);
    // An address in the cache folder at which this test creates no file.
    const gone = `${Paths.cache.uri}deleted.jpg`;
    // The promise is kept rather than awaited, so that two expectations can look at the same
    // rejection.
    const sent = httpRequest({
      url: 'http://api.test/api/register.php',
      multipart: {
        fields: [['name', 'x']],
        files: [{ field: 'face_image', filename: 'deleted.jpg', contentType: 'application/octet-stream', uri: gone }],
      },
    });
    await expect(sent).rejects.toThrow('File does not exist');
    // The file is read before the client's try blocks, so the file system's error passes through
    // unwrapped; an HttpError would have a kind, and callers could take it for a network failure.
    await expect(sent).rejects.not.toHaveProperty('kind');
    // Checked after the rejection has settled, when no later call to fetch can follow.
    expect(fetched).not.toHaveBeenCalled();
  });
});
