/** A content length as the read options show it: 0 for none or a text that is not a decimal integer. */
export function safeParseSize(text: string | null | undefined): number {
  const t = (text ?? '0').trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** "999 B", "1.50 KB", "5.00 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}
