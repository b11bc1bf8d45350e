import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildDataFiles, unnamedLanguages, type ShippedDataFiles } from './data_files.ts';
import { readFeedCatalogue } from './feed_catalogue.ts';
import { FeedError, PacedFeed, isLoopbackFeed, type PacedFeedOptions } from './paced_feed.ts';

/**
 * `npm run catalog:build -- --feed <base> [--out <dir>] [--biodata <file>]`: rebuilds the
 * shipped data files from an audiobook feed. Biographies are not in the feed: the biography
 * file is checked and kept as given (by default the one already in the output folder).
 */

export const DEFAULT_OUT_DIR = fileURLToPath(new URL('../../public/assets/jsons/', import.meta.url));
/** Against any feed but one on this machine, at most one request a second. */
export const PUBLIC_FEED_INTERVAL_MS = 1000;

export type BuildOptions = {
  readonly feed: string;
  readonly outDir: string;
  /** Defaults to authors_biodata.json in `outDir`. */
  readonly biodataFile?: string;
  readonly log?: (line: string) => void;
  readonly feedOptions?: Partial<PacedFeedOptions>;
};

/** A biography file must be a JSON list of objects, each with a text "id". */
export function checkBiographies(text: string, file: string): void {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file} is not JSON: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  if (!Array.isArray(json)) throw new Error(`${file} is not a JSON list`);
  json.forEach((entry: unknown, index) => {
    const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).id : undefined;
    if (typeof id !== 'string') throw new Error(`${file}: entry ${index} has no text "id"`);
  });
}

/** Reads the feed and writes the four files; nothing is written unless all of it succeeds. */
export async function buildShippedData(options: BuildOptions): Promise<ShippedDataFiles> {
  const log = options.log ?? ((line: string) => console.log(line));
  const feedUrl = new URL(options.feed);
  if (feedUrl.protocol !== 'http:' && feedUrl.protocol !== 'https:') throw new Error(`--feed must be an http(s) address: ${options.feed}`);
  const biodataFile = options.biodataFile ?? path.join(options.outDir, 'authors_biodata.json');
  const biographies = readFileSync(biodataFile, 'utf8');
  checkBiographies(biographies, biodataFile);

  const feed = new PacedFeed({
    intervalMs: isLoopbackFeed(options.feed) ? 0 : PUBLIC_FEED_INTERVAL_MS,
    log,
    ...options.feedOptions,
  });
  const catalogue = await readFeedCatalogue(feed, options.feed, log);
  if (catalogue.books.length === 0) throw new FeedError(`${options.feed} lists no books`);
  for (const language of unnamedLanguages(catalogue.books)) {
    log(`note: "${language}" has no local name or flag in scripts/catalog_build/language_names.ts; listed under its feed name`);
  }
  const files = buildDataFiles({ ...catalogue, biographies });

  mkdirSync(options.outDir, { recursive: true });
  const written = Object.entries(files).map(([name, text]) => {
    const target = path.join(options.outDir, name);
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    return { target, temporary, bytes: Buffer.byteLength(text) };
  });
  for (const file of written) {
    renameSync(file.temporary, file.target);
    log(`wrote ${file.target} (${file.bytes} bytes)`);
  }
  log(`${catalogue.books.length} books, ${catalogue.authorIds.length} authors, ${feed.requests} requests`);
  return files;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { feed: { type: 'string' }, out: { type: 'string' }, biodata: { type: 'string' } },
    strict: true,
  });
  if (values.feed === undefined) {
    console.error('usage: npm run catalog:build -- --feed <base> [--out <dir>] [--biodata <file>]');
    process.exit(2);
  }
  await buildShippedData({ feed: values.feed, outDir: values.out ?? DEFAULT_OUT_DIR, biodataFile: values.biodata });
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(`catalog:build failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
