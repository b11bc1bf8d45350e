/** A decoded JSON object as it comes from a feed or a file, before a model reads it. */
export type JsonMap = Readonly<Record<string, unknown>>;
