/*
 * Checks the weather codes, their icons, sky colours and picker default, then opens the shipped
 * icon files themselves. The file checks read from disk and decode each PNG by hand, so a damaged
 * or wrongly sized picture fails here.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';

import {
  WEATHER_CODES,
  getSkyColor,
  getWeatherImage,
  normalizeWeather,
  weatherImages,
} from '@/constants/weather';

const ASSETS = join(__dirname, '../../../assets/weather');

/** Walks the chunks of a PNG and inflates its pixels; throws on anything malformed. */
function decodePng(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  for (;;) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
    // 12 + length. A 13-byte IHDR at offset 8 puts the next chunk at 33. Without an IEND the read
    // runs past the buffer and throws.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
    // inflating.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[header.readUInt8(9)] ?? 0;
  const bytesPerPixel = (channels * header.readUInt8(8)) / 8;
  // Each row carries one filter byte before its pixels: 48 x 48 with four 8-bit channels gives 48
  // * (1 + 48 * 4) = 9264 bytes.
  expect(inflateSync(Buffer.concat(data)).length).toBe(height * (1 + width * bytesPerPixel));
  return { width, height };
}

describe('weather codes', () => {
  it('keeps the nine codes in picker order, each with an icon', () => {
    expect(WEATHER_CODES).toEqual([
      'blizzard',
      'fog',
      'sunny',
      'snow',
      'rain',
      'sunny_rain',
      'sunny_snow',
      'thunder',
      'cloudy',
    ]);
    expect(Object.keys(weatherImages)).toEqual([...WEATHER_CODES]);
    for (const code of WEATHER_CODES) expect(getWeatherImage(code)).toBe(weatherImages[code]);
  });

  it('gives every code its sky; thunder alone is dark and sunny alone is pale blue', () => {
    expect(Object.fromEntries(WEATHER_CODES.map((code) => [code, getSkyColor(code)]))).toEqual({
      blizzard: '#b8c6d9',
      fog: '#b8c6d9',
      sunny: '#d1eeff',
      snow: '#b8c6d9',
      rain: '#b8c6d9',
      sunny_rain: '#b8c6d9',
      sunny_snow: '#b8c6d9',
      thunder: '#4a5a6f',
      cloudy: '#b8c6d9',
    });
  });

  it.each(['unknown', 'hail', 'Sunny', '', undefined, null])(
    'has no icon or sky for %p',
    (code) => {
      expect(getWeatherImage(code)).toBeUndefined();
      expect(getSkyColor(code)).toBeUndefined();
    },
  );

  // Only a missing or "unknown" weather becomes the first tile; an unrecognised code such as
  // 'hail' passes through unchanged.
  it.each([
    ['unknown', 'blizzard'],
    [undefined, 'blizzard'],
    [null, 'blizzard'],
    ['', 'blizzard'],
    ['rain', 'rain'],
    ['hail', 'hail'],
  ])('normalises a stored %p to %p for the picker', (stored, expected) => {
    expect(normalizeWeather(stored)).toBe(expected);
  });

  it.each(WEATHER_CODES)('ships %s.png at 1x, 2x and 3x as square PNGs', (code) => {
    const sizes = ['', '@2x', '@3x'].map((suffix) =>
      decodePng(readFileSync(join(ASSETS, `${code}${suffix}.png`))),
    );
    // The widths are 48 points times 1, 2 and 3.
    expect(sizes.map(({ width }) => width)).toEqual([48, 96, 144]);
    for (const { width, height } of sizes) expect(height).toBe(width);
  });
});
