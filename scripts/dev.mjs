// Vite with hot reload, and the demo backend beside it for the API, socket and uploads.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const backend = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, VELMORA_BACKEND: `http://127.0.0.1:${port}` },
});
const stop = () => {
  backend.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
backend.on('exit', stop);
