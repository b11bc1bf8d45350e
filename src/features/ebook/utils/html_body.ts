/** Whether an answer is an HTML page (an error or sign-in page) rather than a book file. */
export const looksLikeHtml = (mediaType: string, bytes: Uint8Array): boolean =>
  mediaType === 'text/html' || /^\s*(<!doctype\s+html|<html[\s>])/i.test(new TextDecoder().decode(bytes.subarray(0, 256)));
