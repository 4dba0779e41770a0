/** The code of a page could not be fetched (offline, a server error); `cause` is the loader's error. */
export class PageLoadError extends Error {
  override readonly name = 'PageLoadError';
}
