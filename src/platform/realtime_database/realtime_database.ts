export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A node's value at one moment; an absent node has the value null. */
export type DataSnapshot = { readonly exists: boolean; readonly value: JsonValue };

export interface DatabaseReference {
  /** The node's current value, read once. */
  get(): Promise<DataSnapshot>;
  /**
   * Calls `onValue` with the node's value now and after every change; `onError` when the live
   * connection fails (it keeps trying). Returns the function that ends the subscription.
   */
  onValue(onValue: (snapshot: DataSnapshot) => void, onError: (error: unknown) => void): () => void;
}

/** A realtime database: nodes addressed by slash-separated paths. */
export interface RealtimeDatabase {
  ref(path: string): DatabaseReference;
}
