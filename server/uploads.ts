/*
 * Recognises a picture by its leading bytes and keeps each user's profile images in a directory of
 * their own under the upload directory. The extensions imageExtension can give are the ones
 * STORED_FILE admits, so a file stored under one of them can be removed later.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture's kind read from its first bytes; the declared content type is not trusted. */
export function imageExtension(content: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(content))?.ext ?? null;
}

/**
 * Twelve random bytes in hex make the 24 characters. A kind added to SIGNATURES must be added here
 * too, or removeProfileImage would skip its files.
 */
export const STORED_FILE = /^[a-f0-9]{24}\.(jpg|png|gif|webp)$/;

export function profileImageDir(uploadDir: string, userUuid: string): string {
  return path.join(uploadDir, 'users', userUuid, 'profile_image');
}

export function storeProfileImage(
  uploadDir: string,
  userUuid: string,
  content: Buffer,
  ext: string,
): string {
  const dir = profileImageDir(uploadDir, userUuid);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(12).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(dir, name), content);
  return name;
}

export function removeProfileImage(uploadDir: string, userUuid: string, name: string | null): void {
  // The pattern admits no slash, so the name cannot lead out of the user's directory.
  if (!name || !STORED_FILE.test(name)) return;
  fs.rmSync(path.join(profileImageDir(uploadDir, userUuid), name), { force: true });
}
