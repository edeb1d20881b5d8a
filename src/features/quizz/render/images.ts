import { contentImageBaseUrl } from '@/config/settings';

import type { RenderVariant } from './types';

/**
 * Quiz HTML names its images mostly by a path on the content site ("/uploads/..."); such a
 * source is put after the site's address as it stands, with no separator added. Embedded
 * ("data:") pictures are never prefixed; besides them the guest variant spares every source that
 * starts with "http".
 */
export function completeSource(
  source: string,
  variant: RenderVariant,
  baseUrl: string = contentImageBaseUrl,
): string {
  const isAbsolute =
    source.startsWith('data:') ||
    (variant === 'guest'
      ? source.startsWith('http')
      : source.startsWith('http://') || source.startsWith('https://'));
  return isAbsolute ? source : baseUrl + source;
}

/**
 * The number an img tag's `width` or `height` gives (its value, references decoded): only a value
 * of digits counts, so a width with a unit gives none.
 */
export function readSizeValue(value: string): number | undefined {
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

/** Small in a line of text: at least one of width and height, each given one at most 50. */
export function isSmallInText(width: number | undefined, height: number | undefined): boolean {
  if (width === undefined && height === undefined) return false;
  return (width === undefined || width <= 50) && (height === undefined || height <= 50);
}

/** Small in a table cell: at least one of width and height, width at most 60, height at most 30. */
export function isSmallInCell(width: number | undefined, height: number | undefined): boolean {
  if (width === undefined && height === undefined) return false;
  return (width === undefined || width <= 60) && (height === undefined || height <= 30);
}

export function isDataImage(source: string): boolean {
  return source.startsWith('data:image/');
}

const base64Body = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * A "data:image/" source as a URI the image view can decode, or null when it cannot be decoded:
 * no text after the first comma, or text that is not valid base64. Only the text up to a second
 * comma counts.
 */
export function decodableDataUri(source: string): string | null {
  const pieces = source.split(',', 3);
  const header = pieces[0] ?? '';
  const payload = pieces[1];
  if (payload === undefined || payload === '') return null;
  if (!base64Body.test(payload)) return null;
  const padding = payload.length - payload.replace(/=+$/, '').length;
  if (padding > 0 ? payload.length % 4 !== 0 : payload.length % 4 === 1) return null;
  // Only the media type of the header counts; parameters and the encoding name are not read.
  const mediaType = /^data:([\w.+-]+\/[\w.+-]+)/.exec(header)?.[1] ?? 'image/png';
  return `data:${mediaType};base64,${payload}`;
}

export type Size = { readonly width: number; readonly height: number };

/**
 * The drawn size of a loaded picture: fixed to the given width and height (the picture is
 * contained inside), one given side with the other following the picture's proportions, or the
 * picture's own size scaled down to `maxWidth`.
 */
export function fitImage(
  natural: Size,
  width: number | undefined,
  height: number | undefined,
  maxWidth = Infinity,
): Size {
  const ratio = natural.width > 0 && natural.height > 0 ? natural.width / natural.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / ratio };
  if (height !== undefined) return { width: height * ratio, height };
  const own = natural.width > 0 && natural.height > 0 ? natural : { width: 20, height: 20 };
  const scale = Math.min(1, maxWidth / own.width);
  return { width: own.width * scale, height: own.height * scale };
}
