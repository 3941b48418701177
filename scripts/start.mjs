// `npm start`: the sandbox gateway and the app's development server, both on loopback.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts', '--port', sandboxPort], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'ignore', 'inherit'],
    env: { ...process.env, SANDBOX_ORIGIN: sandboxOrigin },
  }),
];

setTimeout(() => {
  console.log(`\nSchool Admin is running at http://127.0.0.1:${appPort}/`);
  console.log(`Sandbox gateway: ${sandboxOrigin}`);
  console.log('Demo sign-in: admin / admin123 (campus administrator of the demo school)\n');
}, 1500);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
