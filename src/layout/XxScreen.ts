import { useSyncExternalStore } from 'react';
import { Emitter } from '@/state/Emitter';

export enum FormFactorType {
  SmallPhone = 'SmallPhone',
  LargePhone = 'LargePhone',
  Tablet = 'Tablet',
  Monitor = 'Monitor',
}

/** The size of the app's whole window in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Size classes by the window's shortest side. */
export const XxScreen = {
  get(screen: ScreenSize): FormFactorType {
    const s = Math.min(screen.width, screen.height);
    if (s <= 300) return FormFactorType.SmallPhone;
    if (s <= 600) return FormFactorType.LargePhone;
    if (s <= 900) return FormFactorType.Tablet;
    // Not-a-number falls through every test.
    return FormFactorType.Monitor;
  },
  isSmallP: (screen: ScreenSize) => XxScreen.get(screen) === FormFactorType.SmallPhone,
  isLargeP: (screen: ScreenSize) => XxScreen.get(screen) === FormFactorType.LargePhone,
  isTablet: (screen: ScreenSize) => XxScreen.get(screen) === FormFactorType.Tablet,
  isMonitor: (screen: ScreenSize) => XxScreen.get(screen) === FormFactorType.Monitor,
  isPhoneX: (screen: ScreenSize) => XxScreen.isSmallP(screen) || XxScreen.isLargeP(screen),
};

// Reading the window's size can make the browser lay the page out first; while a view subscribes, the
// size is read once and again only after a resize, not at every render.
let cached: ScreenSize | undefined;
let valid = false;
const listeners = new Emitter();

function readWindow(): ScreenSize {
  if (valid && cached) return cached;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  valid = listeners.size > 0;
  return cached;
}

function onResize(): void {
  valid = false;
  listeners.emit();
}

function subscribeResize(onChange: () => void): () => void {
  if (listeners.size === 0) {
    valid = false;
    window.addEventListener('resize', onResize);
  }
  const stop = listeners.subscribe(onChange);
  return () => {
    stop();
    if (listeners.size === 0) {
      valid = false;
      window.removeEventListener('resize', onResize);
    }
  };
}

/** The window size; the calling view re-renders when it changes. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribeResize, readWindow, readWindow);
}
