// The language of a text that the page (Bengali) would otherwise read with its own voice.

const BENGALI = /[\u0980-\u09FF]/;
const LATIN = /[A-Za-z\u00C0-\u024F]/;

/**
 * 'en' for a text in Latin script (letters of the Latin alphabet and no Bengali letters); none
 * otherwise, so that the element keeps the page's language. Digits, emoji and marks decide nothing.
 */
export function latinLang(text: string): 'en' | undefined {
  return LATIN.test(text) && !BENGALI.test(text) ? 'en' : undefined;
}

/** The `lang` attribute for `text`, spread onto its element: `{ lang: 'en' }` or nothing. */
export function langOf(text: string): { lang?: 'en' } {
  const lang = latinLang(text);
  return lang ? { lang } : {};
}

/** The first `count` words of `text`, with an ellipsis when there are more. */
export function firstWords(text: string, count = 5): string {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  return words.length > count ? `${words.slice(0, count).join(' ')}…` : words.join(' ');
}
