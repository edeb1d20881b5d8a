/*
 * Rasterises simple shapes into a byte array and encodes it as a PNG, with only the compression
 * left to zlib. The shape methods work out which pixels they cover and paint through plot, the one
 * place that blends and that drops pixels outside the canvas, so shapes may run over the edge.
 * toPng wraps the pixels as they are at that moment in the chunks of a PNG file, each with its own
 * checksum.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/**
 * hex('#1e88e5') gives [30, 136, 229, 255]; the alpha is passed separately, from 0 to 255.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** A small RGBA raster with the few shapes the demo pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Source-over blending, so translucent shapes can overlap. */
  plot(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const alpha = a / 255;
    const p = this.pixels;
    const under = (p[i + 3] ?? 0) / 255;
    const out = alpha + under * (1 - alpha);
    // With nothing visible there is no colour to store, and the divisions below would be by zero.
    // Otherwise white at alpha 40 over an opaque red value of 30 gives 255 × 0.157 + 30 × 0.843,
    // about 65.
    if (out === 0) return;
    p[i] = Math.round((r * alpha + (p[i] ?? 0) * under * (1 - alpha)) / out);
    p[i + 1] = Math.round((g * alpha + (p[i + 1] ?? 0) * under * (1 - alpha)) / out);
    p[i + 2] = Math.round((b * alpha + (p[i + 2] ?? 0) * under * (1 - alpha)) / out);
    p[i + 3] = Math.round(out * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++)
        this.plot(xx, yy, colour);
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgba): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius ** 2) this.plot(x, y, colour);
      }
    }
  }

  ring(cx: number, cy: number, rx: number, ry: number, thickness: number, colour: Rgba): void {
    for (let y = Math.floor(cy - ry - thickness); y <= cy + ry + thickness; y++) {
      for (let x = Math.floor(cx - rx - thickness); x <= cx + rx + thickness; x++) {
        const d = Math.sqrt(((x + 0.5 - cx) / rx) ** 2 + ((y + 0.5 - cy) / ry) ** 2);
        // d is 1 on the ellipse itself. Scaling by the smaller radius makes the thickness right
        // along the short axis and greater towards the ends of the long one.
        if (Math.abs(d - 1) * Math.min(rx, ry) <= thickness / 2) this.plot(x, y, colour);
      }
    }
  }

  fillTriangle(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    colour: Rgba,
  ): void {
    // Twice the signed area. Dividing by it below cancels the sign, so the corners may be given in
    // either direction; zero means they lie on one line.
    const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
    if (area === 0) return;
    for (let y = Math.floor(Math.min(ay, by, cy)); y <= Math.max(ay, by, cy); y++) {
      for (let x = Math.floor(Math.min(ax, bx, cx)); x <= Math.max(ax, bx, cx); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const w0 = ((bx - px) * (cy - py) - (cx - px) * (by - py)) / area;
        const w1 = ((cx - px) * (ay - py) - (ax - px) * (cy - py)) / area;
        // w0 and w1 are the weights of the first two corners and the third is 1 - w0 - w1; the
        // pixel centre is inside when none is negative.
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) this.plot(x, y, colour);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgba): void {
    // One step per pixel along the longer side leaves no gaps, and the minimum of 1 avoids 0 / 0
    // when both ends coincide. Neighbouring discs overlap, so a translucent colour would build up
    // along a thick line.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      // A hairline is one pixel per step; a disc that thin would miss the pixel centres.
      if (thickness <= 1) this.plot(x, y, colour);
      else this.fillCircle(x, y, thickness / 2, colour);
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** 8-bit RGBA PNG, no filtering: plenty for a few small flat-colour pictures. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  // Each row is preceded by one byte naming its filter, 0 for none, so a row of 24 pixels takes 97
  // bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
