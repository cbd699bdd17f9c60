import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { MOOD_IDS } from '../src/catalogue.js';
import { startServer, type TestServer } from './helpers.js';

// The app builds its icon table as <icon base>/<id>.png from its catalogue; the base defaults to /static/moods.
const APP_CATALOGUE = new URL('../../mobile/src/constants/moods.ts', import.meta.url);
const appMoodIds = [...readFileSync(APP_CATALOGUE, 'utf8').matchAll(/\bid: '([a-z]+)'/g)].map((match) => match[1] ?? '');

function decodePng(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  for (let type = ''; type !== 'IEND'; ) {
    const length = bytes.readUInt32BE(offset);
    type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  assert.ok(header, 'IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[header.readUInt8(9)] ?? 0;
  assert.equal(inflateSync(Buffer.concat(data)).length, height * (1 + (width * channels * header.readUInt8(8)) / 8));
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

  it('covers exactly the moods the server knows', () => {
    assert.equal(appMoodIds.length, 36);
    assert.deepEqual([...appMoodIds].sort(), [...MOOD_IDS].sort());
  });

  it('serves every mood picture at 1x, 2x and 3x as a PNG', async () => {
    for (const id of appMoodIds) {
      for (const [suffix, size] of [['', 64], ['@2x', 128], ['@3x', 192]] as const) {
        const url = `/static/moods/${id}${suffix}.png`;
        const res = await server.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        assert.match(String(res.headers['content-type']), /^image\/png/, url);
        assert.deepEqual(decodePng(res.rawPayload), { width: size, height: size }, url);
      }
    }
  });

  it('answers 404 for a mood without a picture', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/static/moods/angry.png' });
    assert.equal(res.statusCode, 404);
  });
});
