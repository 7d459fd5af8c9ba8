/*
 * Starts the server process: settings first, then the app, the optional metrics server, the main
 * listener and last the signal handling. A failure at any awaited step ends in the catch at the
 * bottom, which prints the reason and exits with code 1.
 */
import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { createMetrics, startMetricsServer } from './ops/metrics';
import { redisAddressForLogs } from './ops/opsConfig';
import { stopOnSignals } from './ops/stopOnSignals';
import { hasWebBuild } from './web/serveWebBuild';

// Well inside the 10 s systemd and most container runtimes wait before they kill.
const STOP_GRACE_MS = 3_000;

async function main() {
  const config = loadConfig();
  const { metricsPort, metricsHost, redisUrl } = config.ops;
  // Compared with null rather than tested for truth, so port 0 still counts as set.
  const metrics = metricsPort !== null ? createMetrics() : undefined;
  const app = await buildApp(config, { ...(metrics && { metrics }) });
  if (metrics && metricsPort !== null) {
    const served = await startMetricsServer(metrics, metricsHost, metricsPort);
    // Fastify refuses new hooks once it is listening, so this has to come before app.listen.
    // Closing the app then closes the metrics server too.
    app.addHook('onClose', async () => {
      await new Promise((resolve) => served.server.close(resolve));
    });
    console.log(`Quorvel metrics at ${served.address}`);
  }
  const address = await app.listen({ host: config.host, port: config.port });

  const signIn =
    config.signInMode === 'local'
      ? 'sign-in: LOCAL, records accepted unchecked (loopback only, never for players)'
      : 'sign-in: verified identity tokens';
  const web = hasWebBuild(config.webRoot) ? `, web app at ${address}/` : ', no web build';
  const limits = redisUrl
    ? `, rate limits shared in Redis at ${redisAddressForLogs(redisUrl)}`
    : ', rate limits counted in this process';
  console.log(`Quorvel server listening on ${address}/api/v1/ (${signIn}${web}${limits})`);

  stopOnSignals(app, { graceMs: STOP_GRACE_MS });
}

main().catch((error: unknown) => {
  // A refused setting is reported by its message alone; anything else is printed whole, with its
  // stack.
  const reason = error instanceof ConfigError ? `setting refused: ${error.message}` : error;
  console.error('Quorvel server did not start:', reason);
  process.exit(1);
});
