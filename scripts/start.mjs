// Starts the app: installs dependencies when missing, builds, and serves on 127.0.0.1.
// Arguments after `--` go to the server (e.g. `npm start -- --fixtures --port 9000`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund']);
run('npm', ['run', 'build']);
run('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]);
