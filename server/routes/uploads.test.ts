/*
 * Sends hand-built multipart forms to a running test server and checks what becomes of the profile
 * picture: stored and served back, or refused with the database value left as it was. Every test
 * gets its own server, login and temporary upload folder, and the upload helper reads these shared
 * variables when called, so it works only after beforeEach. The size limit is lowered to 1024
 * bytes so that a small buffer can exceed it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testServer, type Session, type TestServer } from '../testing';

/**
 * The file signature and 64 filler bytes, 72 in all: enough to pass for a PNG by its first bytes,
 * though it holds no real image.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);

/**
 * Parts are joined as buffers, since turning picture bytes into a string would change them. A part
 * with a file also needs a type, or its header would read "undefined".
 */
function multipart(
  parts: { name: string; value: Buffer | string; file?: string; type?: string }[],
) {
  const boundary = '----brimora-test';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.file
      ? `form-data; name="${part.name}"; filename="${part.file}"\r\nContent-Type: ${part.type}`
      : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

let t: TestServer;
let me: Session;
let dir: string;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-uploads-'));
  t = await testServer({ settings: { uploadDir: dir, uploadLimitBytes: 1024 } });
  me = await t.login();
});
afterEach(async () => {
  // The server closes first, because the folder removed next is its upload directory.
  await t.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const upload = (form: ReturnType<typeof multipart>) =>
  t.request({
    method: 'POST',
    url: `/api/user/${me.uuid}`,
    headers: { ...me.auth, 'content-type': form.type },
    payload: form.payload,
  });

it('stores the picture, names it in the profile and serves it at the storage address', async () => {
  const res = await upload(
    multipart([
      { name: 'profile_picture', value: PNG, file: 'upload_file', type: 'image/png' },
      { name: 'name', value: 'Someone Else' },
    ]),
  );
  expect(res.status).toBe(200);
  const file = res.body.data.userDetail.profile_picture as string;
  expect(file).toMatch(/\.png$/);
  // The form's other field must not rename the carer.
  expect(res.body.data.name).toBe('Alex Morgan');

  const picture = await t.app.inject({
    url: `/storage/uploads/users/${me.uuid}/profile_image/${file}`,
  });
  expect(picture.statusCode).toBe(200);
  expect(picture.headers['content-type']).toBe('image/png');
  expect(picture.rawPayload.equals(PNG)).toBe(true);
});

// The oversized picture keeps its valid signature, so its 2120 bytes against the limit of 1024 are
// the only reason to refuse it.
it.each([
  [
    'a text file said to be an image',
    [{ name: 'profile_picture', value: 'hello', file: 'upload_file', type: 'image/png' }],
    415,
  ],
  [
    'a picture over the size limit',
    [
      {
        name: 'profile_picture',
        value: Buffer.concat([PNG, Buffer.alloc(2048)]),
        file: 'upload_file',
        type: 'image/png',
      },
    ],
    413,
  ],
  ['a form without the picture', [{ name: 'name', value: 'Alex' }], 400],
])('refuses %s and keeps the old picture', async (_case, parts, status) => {
  const res = await upload(multipart(parts));
  expect(res.status).toBe(status);
  expect(res.body.message).toEqual(expect.any(String));
  expect(
    (
      await t.one<{ p: string | null }>(
        'SELECT profile_picture AS p FROM users WHERE uuid = ?',
        me.uuid,
      )
    ).p,
  ).toBeNull();
});

it.each(['../../../etc/passwd', 'x.png', '%2e%2e%2fsecret.png'])(
  'serves no file named %s',
  async (name) => {
    const res = await t.app.inject({
      url: `/storage/uploads/users/${me.uuid}/profile_image/${name}`,
    });
    expect(res.statusCode).toBe(404);
  },
);
