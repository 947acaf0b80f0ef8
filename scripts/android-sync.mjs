// Copies the production build (dist/) into the Android shell and writes its plugin lists: `cap sync android`.
// The Capacitor CLI needs Node 24; on an older Node it runs under the Node 24 binary that the npm
// package node-<os>-<arch>@24 ships, fetched once by npx into its cache.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE_24 = '24.24.0';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('[android] no production build in dist/: run `npm run android:sync`, which builds first');
  process.exit(1);
}

const major = Number(process.versions.node.split('.')[0]);
const os = process.platform === 'win32' ? 'win' : process.platform;
const [cmd, args] =
  major >= 24
    ? [process.execPath, [cli, 'sync', 'android']]
    : ['npx', ['-y', '-p', `node-${os}-${process.arch}@${NODE_24}`, '-c', `node "${cli}" sync android`]];
if (major < 24) console.log(`[android] Node ${process.versions.node} here; the Capacitor CLI runs under Node ${NODE_24}`);
const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
process.exit(run.status ?? 1);
