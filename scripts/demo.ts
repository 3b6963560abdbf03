import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildFakeBackend } from '../fake-backend/app';
import { serveWebBuild } from './serve_web';

// The demo: the fake backend on 127.0.0.1:8787 (PORT to change it) and the web build on 8081
// (WEB_PORT), the web build made first against that backend's address, since a build embeds it.
async function start() {
  const port = Number(process.env.PORT ?? 8787);
  const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}`;
  execFileSync('npm', ['run', 'build:web'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST ?? apiBase },
  });
  const dist = path.join(__dirname, '..', 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first.');
    process.exit(1);
  }
  const { app, state } = await buildFakeBackend();
  const backend = await app.listen({ host: '127.0.0.1', port });
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  await serveWebBuild(dist, webPort);
  console.log(`Fake backend: ${backend}  (demo SMS code ${state.config.smsCode})`);
  console.log(`App: http://127.0.0.1:${webPort}/  (open it in a phone-sized window, e.g. 375 × 667)`);
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
