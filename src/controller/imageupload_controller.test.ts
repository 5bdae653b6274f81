/*
 * Checks the photo upload from the text of its request body to the user record left in storage.
 * The body and Base64 checks are plain function calls, while the upload checks run a real
 * controller against a fake HTTP layer, an in-memory storage backend and a recorded toast list.
 * Those upload tests start from the same stored user, queue an answer where one is needed, and
 * compare what was sent, stored and shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData, save } from '../api_config/store_data';
import { base64Of } from '../platform/photos';
import { useServices } from '../platform/services';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import { ImageuploadController, uploadBody } from './imageupload_controller';

const toasts: string[] = [];
// Vitest lifts this call above the imports, before toasts exists; that works because the array is
// read only when a toast is shown.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

describe('upload body', () => {
  it.each([
    ['ordinary values', '12', 'iVBORw0KGgo='],
    ['a quote and a brace', '1", "uid": "2', 'AA=='],
    ['backslashes', '3\\', '\\u0041'],
    ['line breaks and a tab', '4\n5\r\t', 'AB\nCD'],
    ['non-ASCII text', 'Łukasz-名前-🙂', 'ZZ=='],
    ['empty values', '', ''],
  ])('keeps %s intact', (_name, uid, img) => {
    const body = uploadBody(uid, img);
    // Comparing entries also pins the key order and count. Pasted in unescaped, the second case
    // would yield two uid keys, and JSON.parse would keep the last one, "2".
    expect(Object.entries(JSON.parse(body) as Record<string, string>)).toEqual([
      ['uid', uid],
      ['img', img],
    ]);
  });

  it('keeps the blank after each colon and comma', () => {
    expect(uploadBody('7', 'QUJD')).toBe('{"uid": "7", "img": "QUJD"}');
  });
});

describe('Base64 of a photo', () => {
  it.each([
    ['no bytes', []],
    ['one byte', [0xff]],
    ['two bytes', [0x00, 0x80]],
    ['more than one slice', Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => i % 256)],
  ])('matches the standard alphabet with its fill for %s', (_name, bytes) => {
    // Lengths 0, 1 and 2 cover no fill, "==" and "=". The long case has 65541 bytes; 32768 is not
    // a multiple of three, so slices of that size encoded one by one would leave fill inside the
    // text.
    expect(base64Of(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('photo upload', () => {
  // A request without headers is kept with headers undefined.
  const http = fakeHttp(({ url, headers, body }) => ({ url, headers: Object.keys(headers).length > 0 ? headers : undefined, body }));
  const sent = http.seen;
  beforeEach(async () => {
    // Emptied in place, because the mock pushes to this very array.
    toasts.length = 0;
    useStorageBackend(new MemoryBackend());
    await openDefaultContainer();
    save('UserLogin', { id: '3', name: 'Maria', profile_pic: 'images/profile/user3.svg' });
  });

  it('posts without headers for the stored user and keeps the reply record without its password', async () => {
    http.answer({ status: 200, body: JSON.stringify({ Result: 'true', ResponseMsg: 'Profile Image Upload Successfully!!', UserLogin: { id: '3', name: 'Maria', profile_pic: 'images/uploads/x.jpg', password: 'p' } }) });
    // No uid is passed, so the "3" in the body comes from the record saved in beforeEach.
    expect(await new ImageuploadController().imageupload('QUJD')).toBe(true);
    expect(sent[0]).toEqual({ url: expect.stringMatching(/\/api\/pro_image\.php$/), headers: undefined, body: '{"uid": "3", "img": "QUJD"}' });
    expect(getData.read('UserLogin')).toEqual({ id: '3', name: 'Maria', profile_pic: 'images/uploads/x.jpg' });
    expect(toasts).toEqual(['Profile Image Upload Successfully!!']);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal', { status: 200, body: '{"Result":"false","ResponseMsg":"Only PNG, JPEG, WebP or GIF pictures"}' }, ['Only PNG, JPEG, WebP or GIF pictures']],
    ['another status', { status: 413, body: '<h1>Too large</h1>' }, ['Something went wrong!!']],
    ['a body that is not JSON', { status: 200, body: 'Fatal error' }, ['Something went wrong!']],
    ['no reply', 'drop', ['Something went wrong!']],
  ])('after %s the stored record stays', async (_name, a, expected) => {
    http.answer(a);
    expect(await new ImageuploadController().imageupload('QUJD')).toBe(false);
    expect(getData.read('UserLogin')).toMatchObject({ profile_pic: 'images/profile/user3.svg' });
    // The number of exclamation marks tells the branches apart: two for a status other than 200,
    // one for a missing or undecodable reply.
    expect(toasts).toEqual(expected);
  });

  it('sends nothing when the picker is closed without a choice', async () => {
    useServices({ photos: { pickImage: async () => null } });
    const c = new ImageuploadController();
    await c.openGallery();
    expect([c.file, c.path, c.base64, sent]).toEqual([undefined, undefined, undefined, []]);
  });

  it('shows the picked photo at once and uploads its bytes for the signed-in user', async () => {
    http.answer({ status: 200, body: JSON.stringify({ Result: 'true', ResponseMsg: 'ok', UserLogin: { id: '3' } }) });
    useServices({ photos: { pickImage: async () => ({ webPath: 'blob:me', name: 'me.gif', read: async () => new TextEncoder().encode('GIF89a') }) } });
    const c = new ImageuploadController();
    const paths: Array<string | undefined> = [];
    c.subscribe(() => paths.push(c.path));
    await c.openGallery();
    // openGallery starts the upload without awaiting it, so the request may still be on its way
    // when the call resolves.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(paths[0]).toBe('blob:me');
    // Six bytes make exactly eight Base64 characters, so there is no fill.
    expect(sent[0].body).toBe('{"uid": "3", "img": "R0lGODlh"}');
  });
});
