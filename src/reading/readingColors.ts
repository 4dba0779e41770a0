/** The joke and quote pages' own background, in both themes: black at 87 %. */
export const NEAR_BLACK = 0xdd000000;

/** Bands and cards on it: black at 26 %. */
export const TRANSLUCENT_BLACK = 0x42000000;
