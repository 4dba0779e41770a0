// The user's wish for less motion, as the system reports it (and reports its changes).

const query = '(prefers-reduced-motion: reduce)';
const never = { matches: false } as Pick<MediaQueryList, 'matches'> & Partial<Pick<MediaQueryList, 'addEventListener' | 'removeEventListener'>>;

/** The live media query; `matches` is true while the user asks for reduced motion. */
export function reducedMotion(): Pick<MediaQueryList, 'matches'> & Partial<Pick<MediaQueryList, 'addEventListener' | 'removeEventListener'>> {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : never;
}
