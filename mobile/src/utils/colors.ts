/**
 * Lightens colours and judges their darkness, working on "#rrggbb" text. getLighterColor reads the
 * channels as fractions from 0 to 1, turns them into hue, saturation and lightness, raises the
 * lightness and converts back to hex. Hue, saturation and lightness are fractions from 0 to 1 as
 * well, hue being a share of the full circle. isDarkColor skips that conversion and weighs the
 * channels directly.
 */
type Hsl = { h: number; s: number; l: number };

function toHsl(r: number, g: number, b: number): Hsl {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and returning here also keeps d from being 0 in the divisions below.
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // When blue exceeds green the difference is negative, and adding 6 brings it back onto the
  // circle: (1, 0, 0.5) gives -0.5 + 6 = 5.5, a hue of about 0.92.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h / 6, s, l };
}

function hueToChannel(p: number, q: number, t: number): number {
  // Red and blue are read a third of the circle either side of the hue, which can leave 0 to 1, so
  // the value wraps around.
  let u = t;
  if (u < 0) u += 1;
  if (u > 1) u -= 1;
  if (u < 1 / 6) return p + (q - p) * 6 * u;
  if (u < 1 / 2) return q;
  if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
  return p;
}

function toRgb({ h, s, l }: Hsl): [number, number, number] {
  if (s === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueToChannel(p, q, h + 1 / 3), hueToChannel(p, q, h), hueToChannel(p, q, h - 1 / 3)];
}

function toHexByte(channel: number): string {
  return Math.round(channel * 255)
    .toString(16)
    .padStart(2, '0');
}

/**
 * A paler version of a "#rrggbb" colour for backgrounds. Colours that are already very light
 * are desaturated a little instead, so white turns into a faint warm tint.
 */
export function getLighterColor(color: string, amount = 0.3): string {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16) / 255;
  const hsl = toHsl(channel(0), channel(2), channel(4));
  // White has lightness 1 and takes the second branch: saturation rises from 0 to 0.1 and
  // lightness drops to the 0.95 cap, giving "#f4f1f1".
  const lighter: Hsl =
    hsl.l <= 0.8
      ? { h: hsl.h, s: hsl.s, l: Math.min(0.9, hsl.l + amount) }
      : { h: hsl.h, s: Math.max(0.1, hsl.s * 0.8), l: Math.min(0.95, hsl.l + amount * 0.3) };
  return `#${toRgb(lighter).map(toHexByte).join('')}`;
}

/** Whether white text reads better than black on a "#rrggbb" colour. */
export function isDarkColor(color: string): boolean {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16) / 255;
  // Green weighs most and blue least, so pure green scores 0.587 and is not dark, while pure blue
  // scores 0.114 and is.
  return 0.299 * channel(0) + 0.587 * channel(2) + 0.114 * channel(4) < 0.5;
}
