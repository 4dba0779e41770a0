// The web icons as indexed PNGs: a palette of up to 256 colours (with alpha) instead of 32-bit pixels.
// The browser fetches the manifest's icon with the page; this makes it about a third of the size.
import UPNG from 'upng-js';

const arrayBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/** `png` re-encoded with a palette of at most `colours` colours. */
export function toPalettePng(png: Uint8Array, colours = 256): Buffer {
  const image = UPNG.decode(arrayBuffer(png));
  const [rgba] = UPNG.toRGBA8(image);
  return Buffer.from(UPNG.encode([rgba!], image.width, image.height, colours));
}
