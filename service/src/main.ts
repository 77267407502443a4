/*
 * Starts the service: settings, admin secret and certificate come first, then the app is built and
 * listens, and the port file is written once the port is known. SIGINT and SIGTERM close the
 * listeners, while a failed start prints its message and exits with code 1.
 */
import { buildApp } from './app';
import { resolveAdminSecret, adminSecretFile } from './core/admin_secret';
import { loadOrCreateCertificate } from './core/certificate';
import { faultsOn } from './core/fault';
import { writePortFile } from './core/port_file';
import { parseSettings } from './settings';
import { listenOnLocalhost, type LocalListener } from './web/local_listener';

async function main(): Promise<void> {
  const settings = parseSettings(process.argv.slice(2), process.env);
  const { secret, created } = resolveAdminSecret(settings.dataDir, settings.adminSecret);
  if (created) {
    // Only where it is kept: a terminal's scrollback and captured logs are no place for it.
    console.log(
      `new admin secret in ${adminSecretFile(settings.dataDir)} (owner-only; the admin commands read it there)`,
    );
  }
  const tls = await loadOrCreateCertificate(settings.dataDir);
  let local: LocalListener | undefined;
  // extraOrigins is a function because the local listener needs the built app and so starts later;
  // it reads `local` when called and gives an empty list until then.
  const app = await buildApp(
    { ...settings, adminSecret: secret },
    { tls, logger: { level: 'warn' }, extraOrigins: () => (local ? [local.origin] : []) },
  );
  await app.listen({ host: settings.host, port: settings.port });
  if (settings.localPort !== undefined) {
    local = await listenOnLocalhost(app, settings.localPort);
    // First: the address to open on this machine.
    console.log(`app on this machine at ${local.origin}/`);
  }
  const timer = settings.runTimers
    ? setInterval(() => app.ctx.tickers.runDue(app.ctx.clock.now()), 250)
    : undefined;
  // Asks the server for the port it really bound: with port 0 configured, the system picks one.
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  writePortFile(settings.dataDir, port);
  console.log(`demo service on https://${settings.host}:${port}/ (certificate ${tls.certPath})`);
  if (faultsOn(settings.fault)) console.log('fault mode on:', JSON.stringify(settings.fault));
  const stop = () => {
    // Without timers or a local listener these are undefined, which clearInterval and Promise.all
    // both accept.
    clearInterval(timer);
    void Promise.all([local?.close(), app.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
