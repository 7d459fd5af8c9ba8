import { ConfigError, isLoopbackHost } from '../config';

/** Settings for running several processes and watching them; all off unless asked for. */
export type OpsConfig = {
  /** Redis for the rate-limit counters every process shares; null: each counts on its own. */
  redisUrl: string | null;
  /** Put before every counter's key, so that several games can share one Redis. */
  redisKeyPrefix: string;
  /** Port of the Prometheus metrics listener; null: no metrics are served. */
  metricsPort: number | null;
  metricsHost: string;
  /** How long a dependency may take to answer the readiness check, and Redis any command. */
  dependencyTimeoutMs: number;
};

function port(name: string, value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new ConfigError(`${name} must be a port number from 1 to 65535, got "${text}"`);
  }
  return Number(text);
}

function redisAddress(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError('REDIS_URL must be a redis:// or rediss:// address');
  }
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:') {
    throw new ConfigError(`REDIS_URL must be a redis:// or rediss:// address, got ${url.protocol}`);
  }
  return text;
}

/** The Redis address without its password, fit for a log line or an error. */
export function redisAddressForLogs(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}`;
  } catch {
    return 'REDIS_URL';
  }
}

export function loadOpsConfig(env: NodeJS.ProcessEnv): OpsConfig {
  const metricsHost = env.METRICS_HOST?.trim() || '127.0.0.1';
  const metricsPort = port('METRICS_PORT', env.METRICS_PORT);
  const prefix = env.REDIS_KEY_PREFIX?.trim() || 'quorvel:';
  if (!/^[\w:.-]{1,64}$/.test(prefix)) {
    throw new ConfigError(
      `REDIS_KEY_PREFIX must be 1 to 64 letters, digits or "_:.-", got "${prefix}"`,
    );
  }
  if (metricsPort !== null && !isLoopbackHost(metricsHost) && env.METRICS_PUBLIC !== 'true') {
    // The numbers tell an outsider how busy the game is and which routes fail; they are for the
    // operator's scraper, which can reach a loopback or private address.
    throw new ConfigError(
      `METRICS_HOST=${metricsHost} would serve the metrics beyond this machine; ` +
        'set METRICS_PUBLIC=true as well if that is meant',
    );
  }
  return {
    redisUrl: redisAddress(env.REDIS_URL),
    redisKeyPrefix: prefix,
    metricsPort,
    metricsHost,
    dependencyTimeoutMs: 1_000,
  };
}
