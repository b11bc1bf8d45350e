/** A message of the push service: an optional notification part and a data map of texts. */
export type PushMessage = {
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Reads a message from its wire form, `{"notification": {"title", "body"}, "data": {...}}`.
 * Anything else (a text that is not JSON, wrong types) is read as far as it goes: no
 * notification part, data values that are not texts written as text.
 */
export function toPushMessage(raw: unknown): PushMessage {
  const m = isRecord(raw) ? raw : {};
  const n = isRecord(m.notification) ? m.notification : null;
  const data: Record<string, string> = {};
  if (isRecord(m.data)) for (const [k, v] of Object.entries(m.data)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    messageId: text(m.messageId),
    notification: n === null ? null : { title: text(n.title), body: text(n.body) },
    data,
  };
}
