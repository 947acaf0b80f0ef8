// Starts the local stand-in backend with demo data and the app's dev server in front of it.
// Each server runs in its own process group; when one ends, or this script is stopped,
// both groups are stopped, so no server is left holding its port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, BACKEND_PORT: backendPort, APP_PORT: appPort };
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const STOP_GRACE_MS = 3000;

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;
/** The first reason to stop decides the exit code. */
let exitCode = null;

function run(name, args) {
  // No terminal input: a background process group reading it would be stopped.
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  child.name = name;
  children.push(child);
  child.on('error', (e) => {
    child.gone = true;
    console.error(`[start] ${name} could not start:`, e.message);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    child.gone = true;
    if (stopping) return stop(0);
    console.error(`[start] ${name} ended (${signal ?? `exit ${code}`}); stopping the other server`);
    stop(code ? code : 1);
  });
  return child;
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

function stop(code) {
  exitCode ??= code;
  if (!stopping) {
    stopping = true;
    for (const c of children) signalGroup(c, 'SIGTERM');
    // Whatever does not end in time is killed.
    setTimeout(() => {
      for (const c of children) signalGroup(c, 'SIGKILL');
      process.exit(exitCode);
    }, STOP_GRACE_MS).unref();
  }
  if (children.every((c) => c.gone)) {
    // A child's helpers may outlive it in its group.
    for (const c of children) signalGroup(c, 'SIGKILL');
    process.exit(exitCode);
  }
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(0));
process.on('exit', () => {
  for (const c of children) signalGroup(c, 'SIGKILL');
});

run('stand-in', [
  '--import',
  'tsx',
  'dev-backend/server.ts',
  '--port',
  backendPort,
  '--site',
  `${appOrigins[0]}/`,
  ...appOrigins.flatMap((o) => ['--allow-origin', o]),
]);
run('dev server', [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--port', appPort, '--strictPort']);
setTimeout(() => {
  if (!stopping) console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window, e.g. 412x915)\n`);
}, 2500).unref();
