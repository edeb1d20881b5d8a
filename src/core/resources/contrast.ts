import { black, white } from './color';

/**
 * WCAG 2 contrast of two colours. Colours are "#RRGGBB" or "rgb(a)(r, g, b[, a])"; a
 * translucent colour is first laid over what lies beneath it.
 */

type Rgba = readonly [number, number, number, number];

function parseColor(color: string): Rgba {
  const text = color.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex?.[1] !== undefined) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(text);
  if (fn?.[1] !== undefined) {
    const parts = fn[1].split(',').map((part) => Number(part.trim()));
    const [r = NaN, g = NaN, b = NaN, a = 1] = parts;
    if ([r, g, b, a].every(Number.isFinite)) return [r, g, b, a];
  }
  throw new Error(`Not a colour: ${color}`);
}

function layOver(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [
    top[0] * a + below[0] * (1 - a),
    top[1] * a + below[1] * (1 - a),
    top[2] * a + below[2] * (1 - a),
    1,
  ];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast of `foreground` on `background`; `base` is what a translucent background
 * is drawn over (the page under a dimmed bar, for instance).
 */
export function contrastRatio(foreground: string, background: string, base = '#FFFFFF'): number {
  const ground = layOver(parseColor(background), parseColor(base));
  const front = layOver(parseColor(foreground), ground);
  const a = luminance(front);
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * WCAG AA: 4.5:1 for body text and icons that carry meaning, 3:1 for large bold text and for
 * the edges of shapes that must be seen.
 */
export const minimumContrast = { text: 4.5, largeText: 3, edge: 3 } as const;

/**
 * White where it reads on `fill`, else whichever of white and black reads better: white fails
 * on the lighter named colours (brand blue, green, orange).
 */
export function readableOn(fill: string): string {
  const onWhite = contrastRatio(white, fill);
  if (onWhite >= minimumContrast.text) return white;
  return onWhite >= contrastRatio(black, fill) ? white : black;
}
