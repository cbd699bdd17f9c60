import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Readable } from 'node:stream';

import type * as S3 from '@aws-sdk/client-s3';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { ObjectStoreSettings } from '../config.js';
import { badRequest } from '../http.js';
import { imageExtension, removeImage, storeImage, UPLOADS_PATH } from './uploads.js';

const require = createRequire(import.meta.url);

/**
 * Where uploaded photos and profile pictures live. Either way a picture's path is "/uploads/<name>" and the
 * server answers it, so answers and stored rows do not depend on the store.
 */
export interface PictureStore {
  /** Stores the image under a new random name, safely before the write that names it, and gives its path. */
  store(bytes: Buffer): Promise<string>;
  /** Removes a picture by its path; a path of none, or of a picture already gone, is no fault. */
  remove(path: string): Promise<void>;
  /** Serves the pictures under /uploads/. */
  serve(app: FastifyInstance): Promise<void>;
}

/** The data folder's uploads/: one machine's disk. */
export function folderPictures(dir: string): PictureStore {
  mkdirSync(dir, { recursive: true });
  return {
    store: (bytes) => storeImage(dir, bytes),
    remove: (path) => removeImage(dir, path),
    serve: async (app) => {
      await app.register(fastifyStatic, {
        root: dir,
        prefix: UPLOADS_PATH,
        decorateReply: false,
        index: false,
      });
    },
  };
}

const TYPES = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;
// The only names the server gives: anything else is not a picture of ours.
const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/**
 * An S3-compatible bucket, which every instance reaches. The server relays the pictures at their usual
 * address: the bucket may stay private, and no answer names it.
 */
export function bucketPictures(settings: ObjectStoreSettings): PictureStore {
  const s3 = require('@aws-sdk/client-s3') as typeof S3;
  const client = new s3.S3Client({
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    ...(settings.credentials ? { credentials: settings.credentials } : {}),
    // Checksums only where the API requires them: not every S3-compatible store takes the newer ones.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const Bucket = settings.bucket;
  const nameOf = (path: string) => path.slice(UPLOADS_PATH.length);

  return {
    async store(bytes) {
      const extension = imageExtension(bytes);
      if (!extension) throw badRequest('The image must be a JPEG, PNG or WebP file');
      const name = `${randomBytes(16).toString('hex')}.${extension}`;
      await client.send(
        new s3.PutObjectCommand({ Bucket, Key: name, Body: bytes, ContentType: TYPES[extension] }),
      );
      return UPLOADS_PATH + name;
    },
    async remove(path) {
      if (!path.startsWith(UPLOADS_PATH) || !PICTURE_NAME.test(nameOf(path))) return;
      await client.send(new s3.DeleteObjectCommand({ Bucket, Key: nameOf(path) }));
    },
    async serve(app) {
      app.addHook('onClose', async () => client.destroy());
      app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (request, reply) => {
        const { name } = request.params;
        if (!PICTURE_NAME.test(name)) return reply.code(404).send();
        const ifNoneMatch = request.headers['if-none-match'];
        let object;
        try {
          object = await client.send(
            new s3.GetObjectCommand({
              Bucket,
              Key: name,
              ...(ifNoneMatch ? { IfNoneMatch: ifNoneMatch } : {}),
            }),
          );
        } catch (error) {
          const status = (error as { $metadata?: { httpStatusCode?: number } }).$metadata
            ?.httpStatusCode;
          if (status === 404 || status === 304) return reply.code(status).send();
          throw error;
        }
        const type = TYPES[name.slice(name.lastIndexOf('.') + 1) as keyof typeof TYPES];
        reply.type(type).header('cache-control', 'public, max-age=0');
        if (object.ETag) reply.header('etag', object.ETag);
        if (object.ContentLength !== undefined)
          reply.header('content-length', object.ContentLength);
        if (object.LastModified) reply.header('last-modified', object.LastModified.toUTCString());
        return reply.send(object.Body as Readable);
      });
    },
  };
}
