// `npm run dev`: the reference backend plus Expo's web dev server (hot reload) pointed at it. The
// backend allows the dev server's origin through CORS and no other.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { loadLocalSettings, publicAddress, root, serverEnv } from './localSettings.mjs';

const settings = loadLocalSettings();
const address = publicAddress(settings);
const devPort = Number(process.env.WEB_PORT ?? 8081);

const children = [
  spawn('npx', ['tsx', 'watch', join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: serverEnv(settings, { CORS_ORIGIN: `http://localhost:${devPort}`, PUBLIC_URL: address }),
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', String(devPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: address, EXPO_PUBLIC_API_KEY: settings.apiKey },
  }),
];
const stopAll = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
children.forEach((child) =>
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  }),
);
