// Key-value storage that survives restarts. Reads come from an in-memory mirror so that screens can
// read synchronously; writes update the mirror at once and are persisted in the background.

export interface StoragePlugin {
  /** Fills the mirror from the persisted values. Called once at start, before any read. */
  load(options: Record<string, never>): Promise<void>
  /** The value stored under `key`, as a fresh copy; `undefined` when nothing is stored. */
  get(key: string): unknown
  /** Stores a JSON-able value under `key`. */
  set(key: string, value: unknown): void
  /** Removes `key`; removing a missing key does nothing. */
  remove(key: string): void
  /** Every key held, in no particular order. */
  keys(): string[]
  /** Removes every key. */
  clear(): void
  /** Resolves when every write made so far has been persisted. */
  flush(options: Record<string, never>): Promise<void>
}
