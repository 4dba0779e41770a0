/** What a view reads from a live source: waiting for the first snapshot, a list of records, or a failure. */
export type ContentState<T> = ContentWaiting | ContentData<T> | ContentError;

export interface ContentWaiting {
  readonly kind: 'waiting';
}

export interface ContentData<T> {
  readonly kind: 'data';
  /** The records of the latest snapshot, in document order (possibly empty). */
  readonly list: readonly T[];
}

export interface ContentError {
  readonly kind: 'error';
  /** The failure; `error.message` is the text a view may show. */
  readonly error: Error;
}

/** Each call makes a new state object, so every change reaches the views. */
export const ContentState = {
  waiting: (): ContentWaiting => ({ kind: 'waiting' }),
  data: <T>(list: readonly T[]): ContentData<T> => ({ kind: 'data', list }),
  error: (error: Error): ContentError => ({ kind: 'error', error }),
} as const;
