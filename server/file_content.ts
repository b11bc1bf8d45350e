import { readFileSync } from 'node:fs';

/** A file's text, or why it could not be read. */
export type FileContent = { readonly text: string } | { readonly unreadable: string };

export function readFileContent(file: string): FileContent {
  try {
    return { text: readFileSync(file, 'utf8') };
  } catch (error) {
    return { unreadable: String(error) };
  }
}

export function sameContent(a: FileContent, b: FileContent): boolean {
  return 'text' in a ? 'text' in b && a.text === b.text : 'unreadable' in b && a.unreadable === b.unreadable;
}

/**
 * `parse` for a file read on every request: the result for the last content is kept, so a file
 * is parsed, and what is wrong with it logged, once per change of its content.
 */
export function parsedOnChange<T>(parse: (content: FileContent) => T): (content: FileContent) => T {
  let last: { content: FileContent; value: T } | undefined;
  return (content) => {
    if (last === undefined || !sameContent(last.content, content)) last = { content, value: parse(content) };
    return last.value;
  };
}
