/**
 * Gives TypeScript importers the signature of the function in chromium_path.mjs.
 */
export function chromiumPath(): string;
