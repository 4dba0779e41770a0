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

export interface DbDocument {
  readonly id: string;
  /** Field values: text, numbers, booleans, null, `DbTimestamp`, arrays and maps of these. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface CollectionSnapshot {
  /** Documents in the order the database delivers them. */
  readonly docs: readonly DbDocument[];
}

export interface DatabasePort {
  /** Loads and initialises the database client; rejects on bad configuration. */
  initialize(): Promise<void>;
  /**
   * Opens one live query on the whole collection. `onNext` receives every full snapshot
   * (no metadata-only notifications); `onError` a failure of the query. Returns the unsubscribe.
   */
  watchCollection(
    name: string,
    onNext: (snapshot: CollectionSnapshot) => void,
    onError: (error: Error) => void,
  ): () => void;
}
