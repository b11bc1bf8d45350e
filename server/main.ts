/*
 * Starts the server process: settings lead to the app and, where there is a fixture world, its
 * audio hosts, and a signal later closes the app. A failure while starting prints its message and
 * exits with code 1.
 */
import { buildServerAndWorld } from './app.ts';
import { fixtureAudioPorts, readSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const { app, world } = await buildServerAndWorld({ ...settings, logger: { level: process.env.TALVANE_LOG_LEVEL ?? 'warn' } });
  // The audio hosts first: the app's first page and feed answer already name them.
  const audio = world === null ? null : await world.audio.listen(settings.host, fixtureAudioPorts(settings));
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks the port, so the bound one is printed rather than the setting.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const mode = settings.fixtures ? 'fixtures' : 'public sources';
  console.log(`Talvane listening on http://${settings.host}:${port} (${mode})`);
  if (audio !== null) console.log(`Fixture audio host ${audio.host}, its mirror ${audio.mirror}`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` leaves a second signal of the same kind to Node's default, which ends the process even
  // while the close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Talvane: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
