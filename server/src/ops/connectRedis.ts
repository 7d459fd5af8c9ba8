import { Redis } from 'ioredis';

import { ConfigError } from '../config';
import { redisAddressForLogs } from './opsConfig';

export type RedisErrorListener = (error: Error) => void;

/**
 * Connects to the Redis that holds the shared rate-limit counters, and checks that it answers.
 * A server that cannot reach it at start refuses to start: the operator asked for shared limits,
 * and a process counting on its own would grant its whole budget again without anyone noticing.
 * Once running, a command that fails or hangs past `timeoutMs` fails at once instead of
 * queueing, so that the request it counts is let through (see app.ts) rather than held.
 */
export async function connectRedis(
  url: string,
  timeoutMs: number,
  onError: RedisErrorListener,
): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    connectTimeout: timeoutMs,
    commandTimeout: timeoutMs,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    // Keeps trying after a lost connection, at most every two seconds.
    retryStrategy: (attempt) => Math.min(attempt * 200, 2_000),
  });
  let isStarted = false;
  redis.on('error', (error: Error) => {
    if (isStarted) onError(error);
  });
  try {
    await redis.connect();
    await redis.ping();
  } catch (error) {
    redis.disconnect();
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConfigError(
      `REDIS_URL: Redis at ${redisAddressForLogs(url)} did not answer: ${reason}`,
    );
  }
  isStarted = true;
  return redis;
}
