// Hot reload: the service on SERVICE_PORT (8080 by default) for "/api", and Vite's dev
// server in front of it, which proxies "/api" there.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const servicePort = process.env.SERVICE_PORT ?? '8080';
// The project's own binaries, started directly: a signal reaches them without a wrapper between.
const bin = (name: string) =>
  join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const env = { ...process.env, PORT: servicePort, SERVICE_PORT: servicePort, DIST_DIR: '' };

const children = [
  spawn(bin('tsx'), ['watch', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', process.env.DEV_PORT ?? '5173'], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
