/*
 * Checks which stored value wins when several keys are filled, blank or hold the word null. The
 * token cases seed the credential store and ask both the value reader and the key lister, so the
 * token returned must belong to the first key listed. The phone cases go through the local store
 * instead.
 */
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';

import { _availableTokenKeys, _readPhone, _readToken } from '@/session/session_readers';

describe('the nine-key token reader', () => {
  // Order comes from the key list, not from the seeded object: with token, access_token and appKey
  // filled, access_token is tried second and token fourth, so 'first' wins and the names come back
  // in that order.
  it.each([
    ['nothing stored', {}, '', []],
    ['a stored NULL under api_token gives way to the token key', { api_token: 'NULL', token: ' tok-1 ' }, 'tok-1', ['token']],
    ['blank keys are skipped', { api_token: '   ', access_token: '', auth_token: 'tok-2' }, 'tok-2', ['auth_token']],
    ['a token only under bearer_token is found', { bearer_token: 'tok-3' }, 'tok-3', ['bearer_token']],
    ['the lower-case appkey is the last key tried', { appkey: 'tok-4', app_key: 'null' }, 'tok-4', ['appkey']],
    [
      'access_token comes before token',
      { token: 'second', access_token: 'first', appKey: 'third' },
      'first',
      ['access_token', 'token', 'appKey'],
    ],
  ])('%s', async (_label, stored: Record<string, string>, token, keys) => {
    memoryCredentialStore.seed(stored);
    await expect(_readToken()).resolves.toBe(token);
    await expect(_availableTokenKeys()).resolves.toEqual(keys);
  });
});

describe('_readPhone', () => {
  it.each([
    ['phone first', { phone: ' 0790000001 ', mobile: '0700' }, '0790000001'],
    ['a blank phone falls through to user_phone', { phone: '  ', user_phone: '0711' }, '0711'],
    ['the remembered user name last', { saved_username: '0722' }, '0722'],
    ['the word null is a phone here', { phone: 'null', mobile: '0733' }, 'null'],
    ['nothing stored', {}, ''],
  ])('%s', async (_label, stored: Record<string, string>, phone) => {
    // The reader takes its store as an argument, so the same one is filled and passed in. Its loop
    // rejects blanks alone, which is why the text "null" is returned before mobile is tried.
    const store = memoryLocalStore.store;
    for (const [k, v] of Object.entries(stored)) await store.setString(k, v);
    await expect(_readPhone(store)).resolves.toBe(phone);
  });
});
