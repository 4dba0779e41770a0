// Every icon and splash image that `npm run icons` draws from resources/icon.svg, with its size.
// The native-project check reads the same list to test what is committed.

/** The splash colours: the start-up screen's page colour in light mode, and a dark one. */
export const SPLASH_LIGHT = '#FCFBF7';
export const SPLASH_DARK = '#121212';

export interface Variant {
  file: string;
  width: number;
  height: number;
  /** background: full square, rounded square or circle (transparent corners), or none */
  background: 'full' | 'rounded' | 'circle' | 'none';
  /** the mark's scale around the centre; 0 leaves it out */
  mark: number;
  /** a splash: the rounded icon of this size, centred on a plain colour */
  splash?: { color: string; icon: number };
  /** the notification icon: the bubble in plain white with the letter cut out, on nothing */
  silhouette?: true;
}

const square = (file: string, size: number, background: Variant['background'], mark: number): Variant => ({
  file,
  width: size,
  height: size,
  background,
  mark,
});

const splash = (file: string, width: number, height: number, color: string): Variant => ({
  file,
  width,
  height,
  background: 'none',
  mark: 1,
  // the icon covers the same share of the short side as the 800 px icon of the 2732 sources
  splash: { color, icon: Math.round((Math.min(width, height) * 800) / 2732) },
});

/** The small icon of a notification: a white silhouette (the system tints it), the bubble filling it. */
const notification = (file: string, size: number): Variant => ({ ...square(file, size, 'none', 1.2), silhouette: true });

export const WEB_VARIANTS: Variant[] = [
  // browsers, installed web app, home screen bookmarks
  square('public/icons/favicon-32.png', 32, 'rounded', 1.12),
  square('public/icons/icon-192.png', 192, 'rounded', 1),
  square('public/icons/icon-512.png', 512, 'rounded', 1),
  // maskable: the platform cuts its own shape; everything that matters within the central 80 % circle
  square('public/icons/maskable-512.png', 512, 'full', 0.86),
  square('public/icons/apple-touch-icon.png', 180, 'full', 0.92),
  // the badge of a notification (the browser shows it in one colour, from its alpha)
  notification('public/icons/notification-badge.png', 96),
];

export const SOURCE_VARIANTS: Variant[] = [
  // large sources, kept for store listings and other tools; adaptive icons show the central 61 %
  square('resources/icon-only.png', 1024, 'full', 0.92),
  square('resources/icon-foreground.png', 1024, 'none', 0.74),
  square('resources/icon-background.png', 1024, 'full', 0),
  splash('resources/splash.png', 2732, 2732, SPLASH_LIGHT),
  splash('resources/splash-dark.png', 2732, 2732, SPLASH_DARK),
];

const RES = 'android/app/src/main/res';
/** Android densities and their scale from mdpi. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
/** Portrait splash sizes per density (landscape swaps them), as the Capacitor template has them. */
const SPLASH_SIZES: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

export const ANDROID_VARIANTS: Variant[] = [
  ...DENSITIES.flatMap(([d, k]) => [
    // launchers before Android 8 (no adaptive icons)
    square(`${RES}/mipmap-${d}/ic_launcher.png`, 48 * k, 'rounded', 0.92),
    square(`${RES}/mipmap-${d}/ic_launcher_round.png`, 48 * k, 'circle', 0.92),
    // the two layers of the adaptive icon (108 dp, of which the launcher shows the middle 72)
    square(`${RES}/mipmap-${d}/ic_launcher_foreground.png`, 108 * k, 'none', 0.74),
    square(`${RES}/mipmap-${d}/ic_launcher_background.png`, 108 * k, 'full', 0),
  ]),
  // the notification's small icon in the status bar (24 dp)
  ...DENSITIES.map(([d, k]) => notification(`${RES}/drawable-${d}/ic_stat_notify.png`, 24 * k)),
  ...DENSITIES.flatMap(([d]) => {
    const [w, h] = SPLASH_SIZES[d]!;
    return [
      splash(`${RES}/drawable-port-${d}/splash.png`, w, h, SPLASH_LIGHT),
      splash(`${RES}/drawable-land-${d}/splash.png`, h, w, SPLASH_LIGHT),
      splash(`${RES}/drawable-port-night-${d}/splash.png`, w, h, SPLASH_DARK),
      splash(`${RES}/drawable-land-night-${d}/splash.png`, h, w, SPLASH_DARK),
    ];
  }),
  splash(`${RES}/drawable/splash.png`, 480, 320, SPLASH_LIGHT),
  splash(`${RES}/drawable-night/splash.png`, 480, 320, SPLASH_DARK),
];

const XCASSETS = 'ios/App/App/Assets.xcassets';
export const IOS_VARIANTS: Variant[] = [
  // one 1024 icon, opaque (the App Store refuses an alpha channel); iOS rounds the corners itself
  square(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 'full', 0.92),
  splash(`${XCASSETS}/Splash.imageset/splash-2732x2732.png`, 2732, 2732, SPLASH_LIGHT),
  splash(`${XCASSETS}/Splash.imageset/splash-2732x2732-dark.png`, 2732, 2732, SPLASH_DARK),
];

export const VARIANTS: Variant[] = [...WEB_VARIANTS, ...SOURCE_VARIANTS, ...ANDROID_VARIANTS, ...IOS_VARIANTS];
