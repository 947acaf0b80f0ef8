// Starts the local stand-in backend with demo data and the app's dev server in front of it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, BACKEND_PORT: backendPort, APP_PORT: appPort };
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'dev-backend/server.ts', '--port', backendPort]);
run('npx', ['vite', '--port', appPort, '--strictPort']);
setTimeout(() => {
  console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window, e.g. 412x915)\n`);
}, 2500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()));
