// Faces cut down to the fixed texts of the home screen's first frame: the app's name in the title bar
// (bold) and the section buttons' captions (heavy). `npm run fonts` cuts them from Noto Sans Bengali
// (src/theme/fonts/), src/styles/fonts.css declares them for exactly the Bengali letters of their texts,
// and the page preloads them: a few kilobytes each, so that the first frame draws these texts at once,
// in their own glyphs, instead of waiting for the whole face. Other texts never fall into them.

/** The app's name in the home screen's title bar. */
export const APP_NAME_TITLE = 'কল্প-তল্প';

/** The face of the title bar's name. */
export const APP_NAME_FAMILY = '"Noto Sans Bengali App Name"';

/** The face of the section buttons' captions. */
export const SECTIONS_FAMILY = '"Noto Sans Bengali Sections"';
