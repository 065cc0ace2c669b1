import { buildApp, DEFAULT_SETTINGS_FILE } from './app.js';
import { ContentError } from './content/content.js';
import { loadSettings, SettingsError } from './settings/settings.js';

/** Signals closer together than this are one request to stop. */
const SAME_STOP_MS = 1000;

/** Starts the server: settings and content are checked first, and a bad one stops the start with its message. */
async function main(): Promise<void> {
  let app;
  let settings;
  try {
    settings = loadSettings(DEFAULT_SETTINGS_FILE);
    app = await buildApp({ settings, warm: true, logger: { level: settings.logLevel } });
  } catch (err) {
    if (err instanceof SettingsError || err instanceof ContentError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }

  let closing = 0;
  // Closing the app stops taking connections, waits for the answers in flight, then closes the worker pool
  // they use (its onClose hook). One stop often arrives as several signals within milliseconds: Ctrl+C and
  // a service manager signal the whole process group, and npm and our start script forward what they get.
  // Only a signal well after the first is someone asking again, to exit without waiting.
  const stop = async (signal: string) => {
    if (closing) {
      if (Date.now() - closing < SAME_STOP_MS) return;
      app.log.warn(`${signal} again: exiting without waiting`);
      process.exit(1);
    }
    closing = Date.now();
    app.log.info(`${signal}: closing, letting open requests finish`);
    try {
      await app.close();
    } catch (err) {
      app.log.error({ err }, 'closing the HTTP server failed');
      process.exit(1);
    }
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  const address = await app.listen({ host: settings.host, port: settings.port });
  // The log is JSON for machines; this line is for the person who typed `npm start`.
  console.log(`\nVelmora Calendar is served at ${address}/  (Ctrl+C stops it)\n`);
}

main().catch((err: unknown) => {
  console.error(`The server could not start: ${err instanceof Error ? err.message : String(err)}`);
  if (err instanceof Error && err.stack) console.error(err.stack);
  process.exit(1);
});
