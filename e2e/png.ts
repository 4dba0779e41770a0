// The one PNG decoder of the end-to-end tests: screenshots read back in Node, pixel by pixel.
import UPNG from 'upng-js';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel (red, green, blue, alpha), row by row. */
  readonly rgba: Uint8Array;
}

/** Decodes a PNG (any colour type and bit depth) into 8-bit RGBA pixels. */
export function decodePng(png: Buffer): Pixels {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const [frame] = UPNG.toRGBA8(image);
  if (!frame) throw new Error('a PNG without an image');
  return { width: image.width, height: image.height, rgba: new Uint8Array(frame) };
}

/** The pixel at (x, y) as [red, green, blue, alpha]. */
export function pixel(image: Pixels, x: number, y: number): [number, number, number, number] {
  const i = (y * image.width + x) * 4;
  return [image.rgba[i]!, image.rgba[i + 1]!, image.rgba[i + 2]!, image.rgba[i + 3]!];
}

/** Per-pixel comparison of two PNGs of one size. */
export interface PixelComparison {
  /** The share of pixels (0–1) that differ by more than the tolerance in a channel; 1 for PNGs of two sizes. */
  readonly share: number;
  /** The smallest rectangle (in the PNGs' pixels) holding every differing pixel, or null for none. */
  readonly box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number } | null;
}

export function comparePixels(a: Buffer, b: Buffer, tolerance = 40): PixelComparison {
  const [x, y] = [decodePng(a), decodePng(b)];
  if (x.width !== y.width || x.height !== y.height) return { share: 1, box: null };
  let differing = 0;
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let i = 0; i < x.rgba.length; i += 4) {
    const d = Math.max(...[0, 1, 2].map((c) => Math.abs(x.rgba[i + c]! - y.rgba[i + c]!)));
    if (d <= tolerance) continue;
    differing++;
    const px = (i / 4) % x.width;
    const py = Math.floor(i / 4 / x.width);
    [left, top, right, bottom] = [Math.min(left, px), Math.min(top, py), Math.max(right, px), Math.max(bottom, py)];
  }
  return {
    share: differing / (x.width * x.height),
    box: right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 },
  };
}
