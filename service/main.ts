/*
 * Starts the service with settings from the environment, prints where it listens and keeps it up
 * until a stop signal closes it. A failed start prints a reason and exits with code 1.
 */
import { ConfigError, readServiceConfig } from './config';
import { startService } from './server';

async function main(): Promise<void> {
  const config = readServiceConfig(process.env);
  const service = await startService(config);
  // One line that scripts/start.mjs reads to learn the address; keep its shape.
  console.log(`QR service listening on ${service.url}`);
  console.log(`Demo account: ${config.demoEmail} / ${config.demoPassword}`);

  // Each signal is handled once, so repeating it while close is still pending falls back to Node's
  // default and ends the process.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) {
    console.error(error.message);
  } else if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    console.error('The service port is taken; set SERVICE_PORT to a free one.');
  } else {
    console.error('The QR service could not start:', error);
  }
  process.exit(1);
});
