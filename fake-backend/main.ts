import { buildFakeBackend } from './app';

async function start() {
  const port = Number(process.env.PORT ?? 8787);
  const { app, state } = await buildFakeBackend();
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Fake backend: ${address}`);
  console.log(`Demo SMS code: ${state.config.smsCode}`);
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
