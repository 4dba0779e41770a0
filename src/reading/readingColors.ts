/** The joke and quote pages' own background, in both themes: black at 87 %. */
export const NEAR_BLACK = 0xdd000000;

/** The back arrow on it. */
export const ON_NEAR_BLACK = 0xffffffff;

/** Bands and cards on it: black at 26 %. */
export const TRANSLUCENT_BLACK = 0x42000000;
