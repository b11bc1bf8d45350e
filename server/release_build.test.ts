/*
 * Runs a real Vite build into a new temporary folder and checks which files it put out.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const REPO_ROOT = fileURLToPath(new URL('../', import.meta.url));

describe('release build', () => {
  it('holds the app and none of the test pages', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'talvane-release-'));
    // A build that exits with an error rejects here and fails the test.
    await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: REPO_ROOT });
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    expect(files).toContain('index.html');
    expect(files.filter((file) => file.startsWith('tests') || file.includes('harness'))).toEqual([]);
    // The text of `sw.js` is searched as well, because a reference inside it would not show among
    // the file names.
    expect(readFileSync(path.join(outDir, 'sw.js'), 'utf8')).not.toContain('harness');
  }, 120_000);
});
