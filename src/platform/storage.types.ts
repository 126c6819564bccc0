/** A store of text values under text keys; both the key-value storage and the credential store have this shape. */
export interface TextStore {
  /** The stored text, or null when the key was never written. Rejects on a storage failure. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
