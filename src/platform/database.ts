// Database port: live queries on whole collections. Nothing outside platform/ imports the SDK.

/** A timestamp as the database stores it; the adapter converts the SDK's own type to this. */
export class DbTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A bytes value, as base64 text. */
export class DbBytes {
  constructor(readonly base64: string) {}
}

/** A geographical point value. */
export class DbGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** A reference value: the path of the document it points to. */
export class DbReference {
  constructor(readonly path: string) {}
}

/** A vector value. */
export class DbVector {
  constructor(readonly values: readonly number[]) {}
}

export interface DbDocument {
  readonly id: string;
  /**
   * Field values: text, numbers, booleans, null, `DbTimestamp`, `DbBytes`, `DbGeoPoint`,
   * `DbReference`, `DbVector`, arrays and maps of these.
   */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface CollectionSnapshot {
  /**
   * Documents in the order the database delivers them. A document that has not changed since the
   * previous snapshot of the same watch is the same `DbDocument` object as then, so that a reader
   * can keep what it made of it; a new or changed one is a new object.
   */
  readonly docs: readonly DbDocument[];
}

export interface DatabasePort {
  /** Loads and initialises the database client; rejects on bad configuration. */
  initialize(): Promise<void>;
  /**
   * Opens one live query on the whole collection. `onNext` receives every full snapshot
   * (no metadata-only notifications), converting only the documents that changed; `onError` a
   * failure of the query. Returns the unsubscribe.
   */
  watchCollection(name: string, onNext: (snapshot: CollectionSnapshot) => void, onError: (error: Error) => void): () => void;
}
