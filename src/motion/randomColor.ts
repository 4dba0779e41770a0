const limit = 0xffffffff;

/**
 * A random 32-bit ARGB colour, uniform over 0 .. 0xFFFFFFFE; alpha is random too.
 * Opaque white 0xFFFFFFFF is never returned (it is drawn again).
 */
export function randomColor(): number {
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0]!;
    if (value !== limit) return value;
  }
}
