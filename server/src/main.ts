import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { hasWebBuild } from './web/serveWebBuild';

async function main() {
  const config = loadConfig();
  const app = await buildApp(config);
  const address = await app.listen({ host: config.host, port: config.port });

  const signIn =
    config.signInMode === 'local'
      ? 'sign-in: LOCAL, records accepted unchecked (loopback only, never for players)'
      : 'sign-in: verified identity tokens';
  const web = hasWebBuild(config.webRoot) ? `, web app at ${address}/` : ', no web build';
  console.log(`Quorvel server listening on ${address}/api/v1/ (${signIn}${web})`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  const reason = error instanceof ConfigError ? `setting refused: ${error.message}` : error;
  console.error('Quorvel server did not start:', reason);
  process.exit(1);
});
