/**
 * Contrast between two colours as WCAG defines it: (L1 + 0.05) / (L2 + 0.05) of their relative
 * luminances, from 1 (the same) to 21 (black on white). Colours are "#RGB" or "#RRGGBB".
 */

/** The least contrasts WCAG asks for: body text, large text (24 px, or 18.66 px bold), graphics and controls. */
export const MIN_CONTRAST = { text: 4.5, largeText: 3, graphic: 3 } as const;

type Rgb = readonly [number, number, number];

function parseHex(colour: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (match === null) throw new Error(`not a hexadecimal colour: ${colour}`);
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as unknown as Rgb;
}

function toHex([red, green, blue]: Rgb): string {
  return `#${[red, green, blue].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** The relative luminance of an sRGB colour, 0 for black to 1 for white. */
export function relativeLuminance(colour: string): number {
  const [red, green, blue] = parseHex(colour).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** `top` drawn at `opacity` over `bottom`, as the screen shows it. */
export function composite(top: string, opacity: number, bottom: string): string {
  const upper = parseHex(top);
  const lower = parseHex(bottom);
  return toHex(upper.map((channel, index) => channel * opacity + lower[index] * (1 - opacity)) as unknown as Rgb);
}
