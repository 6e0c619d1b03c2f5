// `npm run server` (development) or `npm run server -- --test` (test mode, loopback only).
// Settings: PORT (8787), HOST (127.0.0.1), DATA_DIR (.data/; test mode: in memory), ALLOWED_ORIGINS,
// and the limits of settings.ts (LIMIT_*, MAX_PHOTO_BYTES, *_TIMEOUT_MS, BEHIND_HTTPS); see README.
import { startServer } from './app';
import { defaultDevOrigins, loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings(process.env, process.argv.slice(2));
  const app = await startServer(settings);
  const address = app.server.address();
  // A TCP listener reports its address as an object holding the port actually bound, which differs
  // from the setting when PORT is 0 and the system picks one. A string or null address falls back
  // to the setting.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // A colon means an IPv6 address, which needs brackets in a URL: `::1` prints as `[::1]`, so its
  // colons can't run into the port.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origins =
    settings.allowedOrigins?.join(', ') ??
    (settings.mode === 'test' ? 'any loopback origin' : defaultDevOrigins().join(', '));
  console.log(`Stand-in backend (${settings.mode} mode) on http://${host}:${port}`);
  console.log(`Data: ${settings.dataDir}`);
  console.log(`Allowed origins: ${origins}`);
  const l = settings.limits;
  const minutes = Math.round(l.phoneWindowMs / 60_000);
  // Zero or less means the limit is off, so it reads as "any number of".
  const count = (n: number) => (n > 0 ? String(n) : 'any number of');
  const perClient =
    l.signInCalls > 0
      ? `${l.signInCalls} sign-in calls per client per ${Math.round(l.clientWindowMs / 1000)} s`
      : 'no per-client limit';
  console.log(
    `Limits: ${count(l.codeSends)} codes per phone per ${minutes} min and ` +
      `${count(l.wrongCodesPerDay)} wrong codes per phone a day, for each address it signed in ` +
      `from and for all others together; ${perClient}; ${count(l.smsPerMinute)} SMS a minute, ` +
      `${count(l.smsPerDay)} a day in all; cookie ${l.secureCookie ? 'Secure' : 'not Secure'}.`,
  );
  // 86,400,000 ms is one day. Rounding makes 36 hours print as "2 days", and zero or less means
  // photos are never dropped for age.
  const days = (ms: number) => (ms > 0 ? `${Math.round(ms / 86_400_000)} days` : 'for good');
  console.log(
    `Limits: photos up to ${l.photoBytes} bytes, kept ${days(l.photoRetentionMs)}; ` +
      `${count(l.uploadsPerHour)} uploads per user per hour; ` +
      `${count(l.connectionsPerClient)} connections per client, ${count(l.connections)} in all.`,
  );
  console.log('Sign-in codes are printed here as "SMS to <phone>: <code>".');
  console.log('Formulary: SAMPLE DATA, NOT FOR CLINICAL USE.');

  // Shared by both signals: a second Ctrl+C or a SIGTERM during shutdown returns early, so
  // `app.close()` is called once.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejection from loading settings or starting ends up here and exits with 1, printing the
// message without a stack.
main().catch((error: unknown) => {
  console.error(
    `Stand-in did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
