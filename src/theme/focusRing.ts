/** Width of the keyboard focus ring, px: drawn inside the item's box in the theme's accent colour. */
export const FOCUS_RING_PX = 3;
