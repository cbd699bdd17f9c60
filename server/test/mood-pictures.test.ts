/*
 * Checks that the mood picture directory and the static route both agree with the mood catalogue.
 * One SQLite server is started before the tests and closed after them. The directory listing is
 * compared with the names built from the catalogue and the scales; then each of those names is
 * requested and the answer is decoded to measure the picture.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { MOOD_IDS } from '../src/catalogue.js';
import { startServer, type TestServer } from './helpers.js';

// The app builds its icon table as <icon base>/<id>.png from the catalogue; the base defaults to /static/moods.
const SCALES = [
  ['', 64],
  ['@2x', 128],
  ['@3x', 192],
] as const;
const PICTURES_DIR = new URL('../public/moods/', import.meta.url);

function decodePng(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  for (let type = ''; type !== 'IEND';) {
    const length = bytes.readUInt32BE(offset);
    type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // A chunk is a four-byte length, a four-byte type, the body and a four-byte checksum, hence 12
    // bytes beyond the body. The checksum is stepped over, not verified.
    offset += 12 + length;
  }
  assert.ok(header, 'IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // A colour type outside this table counts as 0 channels, so the length check below fails for it.
  const channels =
    ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[header.readUInt8(9)] ?? 0;
  // Each row inflates to one filter byte plus its pixels, as long as the picture is not
  // interlaced. At 64 by 64 with four 8-bit channels that is 64 * (1 + 256) = 16448 bytes.
  assert.equal(
    inflateSync(Buffer.concat(data)).length,
    height * (1 + (width * channels * header.readUInt8(8)) / 8),
  );
  return { width, height };
}

describe('mood pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite');
  });
  after(async () => {
    await server.close();
  });

  it('holds one picture at each scale for every mood and nothing else', () => {
    const expected = MOOD_IDS.flatMap((id) => SCALES.map(([suffix]) => `${id}${suffix}.png`));
    assert.deepEqual(readdirSync(PICTURES_DIR).sort(), expected.sort());
  });

  it('serves every mood picture at 1x, 2x and 3x as a PNG, to be used a day without asking again', async () => {
    for (const id of MOOD_IDS) {
      for (const [suffix, size] of SCALES) {
        const url = `/static/moods/${id}${suffix}.png`;
        const res = await server.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        assert.match(String(res.headers['content-type']), /^image\/png/, url);
        assert.equal(res.headers['cache-control'], 'public, max-age=86400', url);
        assert.deepEqual(decodePng(res.rawPayload), { width: size, height: size }, url);
      }
    }
  });

  it('answers 404 for a mood without a picture', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/static/moods/angry.png' });
    assert.equal(res.statusCode, 404);
  });
});
