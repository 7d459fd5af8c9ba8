import type { FastifyInstance } from 'fastify';

export type StopOptions = {
  /** How long requests in flight get to finish before their connections are cut. */
  graceMs: number;
  onStopped?: (exitCode: number) => void;
};

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * On SIGTERM or SIGINT: stop accepting, let the requests in flight finish (for at most
 * `graceMs`), close the database and whatever else the app closes, then exit 0. A second signal
 * exits at once, for an operator who will not wait.
 */
export function stopOnSignals(app: FastifyInstance, options: StopOptions): void {
  const exit = options.onStopped ?? ((code: number) => process.exit(code));
  let isStopping = false;

  const stop = (signal: NodeJS.Signals) => {
    if (isStopping) {
      app.log.warn({ signal }, 'second stop signal: exiting without waiting');
      exit(1);
      return;
    }
    isStopping = true;
    app.log.info({ signal, graceMs: options.graceMs }, 'stopping: no new connections');
    // Keep-alive connections that outlast the grace period are cut, so a client that never
    // hangs up cannot hold the stop; the request it was waiting for has had its time.
    const cutOff = setTimeout(() => {
      app.log.warn('requests still in flight at the end of the grace period: cutting them off');
      app.server.closeAllConnections();
    }, options.graceMs);
    cutOff.unref();
    app.close().then(
      () => {
        clearTimeout(cutOff);
        exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'the server did not close cleanly');
        exit(1);
      },
    );
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
}
