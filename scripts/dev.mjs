// Hot reload: the service on SERVICE_PORT (8080 by default) for "/api", and Vite's dev
// server in front of it, which proxies "/api" there.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const servicePort = process.env.SERVICE_PORT ?? '8080';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const env = { ...process.env, PORT: servicePort, SERVICE_PORT: servicePort, DIST_DIR: '' };

const children = [
  spawn(npx, ['tsx', 'watch', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(npx, ['vite', '--port', process.env.DEV_PORT ?? '5173'], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
