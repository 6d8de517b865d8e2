// Starts the reference backend with its settings from the environment (see server/README.md).
import { buildServer } from './buildServer';
import { loadSettings, SettingsError } from './settings';
import { SeedError } from './seedDatabase';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  if (settings.apiKeyFile) {
    app.log.info(`no API_KEY given: using the key stored in ${settings.apiKeyFile}`);
  }
  const listening = await app.listen({ host: settings.host, port: settings.port });
  // The server was made for fastify by hand, so its address names plain http even under TLS.
  const address = settings.tls ? listening.replace(/^http:/, 'https:') : listening;
  // One plain line for people and for the test harness, which reads the port from it.
  console.log(`Kelvora server listening at ${address}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError || err instanceof SeedError) {
    console.error(`Cannot start: ${err.message}`);
  } else {
    console.error('Cannot start:', err);
  }
  process.exit(1);
});
