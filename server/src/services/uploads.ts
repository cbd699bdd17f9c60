import { randomBytes } from 'node:crypto';
import { mkdir, open, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { HttpError, badRequest } from '../http.js';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const UPLOADS_PATH = '/uploads/';

// Judged by the bytes, never by the name or type the client claims.
export function imageExtension(bytes: Buffer): 'jpg' | 'png' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/**
 * Writes the image under a new random name, on disk before the save that names it is committed, and gives its
 * path below the public root. A write that fails (a full disk) leaves no file behind.
 */
export async function storeImage(uploadsDir: string, bytes: Buffer): Promise<string> {
  const extension = imageExtension(bytes);
  if (!extension) throw badRequest('The image must be a JPEG, PNG or WebP file');
  await mkdir(uploadsDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  const file = join(uploadsDir, name);
  const handle = await open(file, 'wx');
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } catch (error) {
    await handle.close();
    await rm(file, { force: true });
    throw error;
  }
  await handle.close();
  return UPLOADS_PATH + name;
}

export async function removeImage(uploadsDir: string, path: string): Promise<void> {
  if (!path.startsWith(UPLOADS_PATH)) return;
  await rm(join(uploadsDir, basename(path)), { force: true });
}

export interface MultipartBody {
  fields: Record<string, string>;
  file?: Buffer;
}

/** Reads a multipart body whose only file part may be `fileField`; the file stays in memory (at most 10 MB). */
export async function readMultipart(
  request: FastifyRequest,
  fileField: string,
): Promise<MultipartBody> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  const body: MultipartBody = { fields: {} };
  try {
    await readParts(request, fileField, body);
  } catch (error) {
    // The parser's own failures (no boundary, a wrong one, a body cut short) carry no status: the body is bad.
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
    throw badRequest('The multipart body is malformed');
  }
  return body;
}

async function readParts(
  request: FastifyRequest,
  fileField: string,
  body: MultipartBody,
): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== fileField || body.file) {
        part.file.resume();
        throw badRequest(`Unexpected file part "${part.fieldname}"`);
      }
      body.file = await part.toBuffer();
    } else {
      if (part.valueTruncated) throw new HttpError(413, `Field "${part.fieldname}" is too long`);
      if (typeof part.value !== 'string') throw badRequest(`Field "${part.fieldname}" is not text`);
      body.fields[part.fieldname] = part.value;
    }
  }
}
