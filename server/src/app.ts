import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { API_PREFIX } from '@quorvel/wire';
import type { DestinationStream } from 'pino';

import {
  acceptRecordAsSent,
  createTokenVerifier,
  remoteKeySets,
  type KeySets,
} from './auth/verifyIdentity';
import type { Config } from './config';
import { openDatabase, type Storage } from './db/createDatabase';
import { migrate } from './db/migrate';
import { sweepSessions } from './db/sessions';
import { capConnections, fastifyConnectionOptions } from './http/connectionLimits';
import { registerErrorReplies, registerNotFoundReply } from './http/errorReplies';
import { registerJsonBodyParser } from './http/jsonBodyParser';
import { acceptLocalRequestsOnly } from './http/localRequestsOnly';
import { registerRateLimits } from './http/rateLimits';
import { refuseEncodedBodies } from './http/refuseEncodedBodies';
import { registerSecurityHeaders } from './http/securityHeaders';
import { zodSerializerCompiler, zodValidatorCompiler } from './http/zodCompilers';
import { AccessLog } from './ops/accessLog';
import { connectRedis } from './ops/connectRedis';
import type { createMetrics } from './ops/metrics';
import { readyRoute } from './ops/readyRoute';
import { checkWebBuildSignIn } from './ops/webBuildSignIn';
import { authRoutes } from './routes/authRoutes';
import type { RouteContext } from './routes/context';
import { gameRoutes } from './routes/gameRoutes';
import { healthRoute } from './routes/healthRoute';
import type { Bible } from './scripture/bible';
import { loadBible } from './scripture/loadBible';
import type { Random } from './scripture/drawVerseList';
import { createVerseListSupply, type VerseListSupply } from './scripture/verseListSupply';
import { servePlayerPages } from './web/servePlayerPages';
import { hasWebBuild, readIndexHtml, serveWebBuild } from './web/serveWebBuild';

export type AppOptions = {
  /** An open database; when given, the caller closes it. Otherwise DATABASE_URL is opened. */
  storage?: Storage;
  bible?: Bible;
  /** Key sets for verified sign-in; the providers' published ones by default. */
  keySets?: KeySets;
  logStream?: DestinationStream;
  now?: () => Date;
  random?: Random;
  /** Counts requests, sign-ins and queries; the caller serves them (see main.ts). */
  metrics?: ReturnType<typeof createMetrics>;
};

// Loaded once per process: the text never changes and every app instance can share it.
const bibles = new Map<string, Bible>();
function sharedBible(path: string): Bible {
  let bible = bibles.get(path);
  if (!bible) {
    bible = loadBible(path);
    bibles.set(path, bible);
  }
  return bible;
}

/** The whole server, ready to `listen` or to `inject` requests into; migrations have run. */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  // Before anything is opened: a refused start leaves nothing to close.
  if (hasWebBuild(config.webRoot)) checkWebBuildSignIn(config);
  const hops = config.trustedProxyHops;
  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    ...fastifyConnectionOptions(config.connections),
    // A HEAD of an API route would run its GET, effects and all (a HEAD of the logout would end
    // the session); files of the web build answer HEAD of their own.
    exposeHeadRoutes: false,
    // Only the configured number of hops, never `true`: trusting every hop would take the
    // left-most X-Forwarded-For entry, which the client writes itself.
    trustProxy: hops > 0 ? (_address: string, hop: number) => hop < hops : false,
    logController: new AccessLog(),
    logger: {
      level: config.logLevel,
      ...(options.logStream && { stream: options.logStream }),
      // Requests are logged by method, path and address only: no header, so no token, ever.
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          url: request.url,
          remoteAddress: request.ip,
        }),
      },
      redact: {
        paths: ['req.headers', 'headers.authorization', 'body.id_token', 'body.nonce', 'token'],
        censor: '[redacted]',
      },
    },
  });
  capConnections(app.server, config.connections, hops > 0);
  app.setValidatorCompiler(zodValidatorCompiler);
  app.setSerializerCompiler(zodSerializerCompiler);
  app.decorateRequest('session', null as unknown as FastifyRequest['session']);
  registerJsonBodyParser(app);
  registerErrorReplies(app);
  options.metrics?.observe(app);

  // Connected before the database is opened, so that a refusal to start leaves nothing open.
  const redis = config.ops.redisUrl ? await sharedCounterStore(app, config) : null;
  const storage =
    options.storage ??
    (await openDatabase(config.databaseUrl, {
      isEmptyFileAccepted: config.isEmptySqliteFileAccepted,
      ...(options.metrics && { onQuery: options.metrics.onQuery }),
    }));
  if (!options.storage) app.addHook('onClose', async () => storage.db.destroy());
  await migrate(storage.db, storage.kind);
  const now = options.now ?? (() => new Date());

  const indexHtml = readIndexHtml(config.webRoot);
  await registerSecurityHeaders(app, {
    isBehindTls: hops > 0,
    isGoogleSignInOnPage: config.signInMode === 'verified' && config.googleClientIds.length > 0,
  });
  // Bodies the app sends are small and never compressed; replies (the bundle above all) are.
  await app.register(compress, { global: true, globalDecompression: false, threshold: 1024 });
  refuseEncodedBodies(app);
  const budgets = await registerRateLimits(
    app,
    config.rateLimits,
    redis
      ? {
          redis,
          nameSpace: `${config.ops.redisKeyPrefix}rate-limit:`,
          // Redis gone mid-run lets requests through uncounted, rather than failing every
          // player's request; /ready reports it and every failure is logged (see
          // sharedCounterStore).
          skipOnError: true,
        }
      : {},
  );
  if (config.signInMode === 'local') acceptLocalRequestsOnly(app);

  const bible = options.bible ?? sharedBible(config.scripturePath);
  const context: RouteContext = {
    config,
    db: storage.db,
    bible,
    verifyIdentity:
      config.signInMode === 'local'
        ? acceptRecordAsSent
        : createTokenVerifier(config, options.keySets ?? remoteKeySets(config), now),
    now,
    random: options.random ?? Math.random,
    // An injected random source decides every draw (tests replay them), so it draws in the request.
    verseLists: options.random ? null : verseListSupplyOf(app, config, options.bible),
    budgets,
  };

  // Ended sessions are deleted as they are met, and the ones nobody comes back with by this.
  const sweep = () =>
    sweepSessions(storage.db, now(), config.sessions).catch((error: unknown) =>
      app.log.warn({ reason: String(error) }, 'session sweep failed'),
    );
  await sweep();
  const sweeper = setInterval(sweep, config.sessions.sweepEveryMs);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  await app.register(
    async (api) => {
      await api.register(healthRoute);
      await api.register(readyRoute, {
        db: storage.db,
        redis,
        timeoutMs: config.ops.dependencyTimeoutMs,
      });
      await api.register(authRoutes, context);
      await api.register(gameRoutes, context);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );

  await servePlayerPages(app);
  if (indexHtml !== null) await serveWebBuild(app, config.webRoot);
  else registerNotFoundReply(app);

  return app;
}

/** Verse lists drawn ahead on worker threads, stopped with the app. */
function verseListSupplyOf(
  app: FastifyInstance,
  config: Config,
  bible: Bible | undefined,
): VerseListSupply | null {
  if (config.verseListThreads === 0) return null;
  const supply = createVerseListSupply({
    ...(bible ? { bible } : { scripturePath: config.scripturePath }),
    listSize: config.verseListSize,
    threads: config.verseListThreads,
    onWorkerLost: (details) =>
      app.log.error(
        details,
        'a verse-list worker stopped; lists are drawn in the request meanwhile',
      ),
  });
  app.addHook('onClose', async () => supply.close());
  return supply;
}

const REDIS_ERROR_LOG_EVERY_MS = 10_000;

/** The Redis connection the rate limits of every process share, closed with the app. */
async function sharedCounterStore(app: FastifyInstance, config: Config): Promise<Redis> {
  let lastLoggedAt = -Infinity;
  const redis = await connectRedis(
    config.ops.redisUrl ?? '',
    config.ops.dependencyTimeoutMs,
    (error) => {
      // A lost connection retries every two seconds and fails each time: one line in ten
      // seconds says it without filling the disk.
      if (Date.now() - lastLoggedAt < REDIS_ERROR_LOG_EVERY_MS) return;
      lastLoggedAt = Date.now();
      app.log.error(
        { reason: error.message },
        'Redis unreachable: rate limits are not being counted until it answers again',
      );
    },
  );
  app.addHook('onClose', async () => {
    await redis.quit().catch(() => redis.disconnect());
  });
  return redis;
}
