/** A press held this long, without moving, is a long press. */
export const LONG_PRESS_MS = 500;
