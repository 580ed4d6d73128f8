/*
 * Starts the server from its configuration, prints where it listens and keeps it up until a signal
 * closes it; a failure during startup ends the process with code 1.
 */
import { buildServer } from './app.ts';
import { ConfigError, readServerConfig } from './config.ts';

async function main(): Promise<void> {
  const config = readServerConfig();
  const server = await buildServer(config);
  const { url, fallbackUrl } = await server.listen();
  console.log(`Tabbrel server listening on ${url}`);
  if (fallbackUrl) console.log(`Fallback listener on ${fallbackUrl}`);
  if (config.testMode) console.log('Test mode: /__test/* controls are enabled');

  // A second signal, such as Ctrl+C pressed twice, must not call close again while the first close
  // is still running.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, closing`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Error while closing', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  if (err instanceof ConfigError) console.error(`Configuration error: ${err.message}`);
  else console.error('Tabbrel server failed to start:', err);
  process.exit(1);
});
