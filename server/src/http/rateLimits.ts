import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RateLimits } from '../config';
import { isApiPath } from './errorReplies';

/** A limit of its own for a route, counted inside the budget every API request takes from. */
export type RouteBudget = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export type RouteBudgets = { signIn: RouteBudget; submitResults: RouteBudget };

type Check = (
  request: FastifyRequest,
) => Promise<{ isAllowed: true } | { isAllowed: false; isExceeded: boolean; ttl: number }>;

function refuse(reply: FastifyReply, ttlMs: number) {
  const seconds = Math.max(1, Math.ceil(ttlMs / 1000));
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({ message: `Too many requests from this address; try again in ${seconds} s` });
}

function budgetHook(check: Check): RouteBudget {
  return async (request, reply) => {
    const outcome = await check(request);
    if (!outcome.isAllowed && outcome.isExceeded) return refuse(reply, outcome.ttl);
    return undefined;
  };
}

/**
 * One budget per client address that every API request draws on, whatever its route, method or
 * outcome (a 404, an OPTIONS, a guessed token), and within it tighter budgets for sign-in and
 * result submission. A request refused by the overall budget does not count against the tighter
 * one. Files of the web build are outside: they are few, cached for a year and compressed once
 * per request, and the connection caps bound what a client can ask of them at once.
 *
 * Every budget counts under a key of its own (its name and the address), so one store, kept in
 * memory or shared between processes, can hold them all.
 */
export async function registerRateLimits(
  app: FastifyInstance,
  limits: RateLimits,
  storeOptions: Record<string, unknown> = {},
): Promise<RouteBudgets> {
  await app.register(rateLimit, { global: false, ...storeOptions });
  const budget = (name: string, max: number): Check =>
    app.createRateLimit({
      max,
      timeWindow: limits.windowMs,
      keyGenerator: (request: FastifyRequest) => `${name}:${request.ip}`,
    });

  const everyRequest = budgetHook(budget('api', limits.perClient));
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url)) return undefined;
    return everyRequest(request, reply);
  });

  return {
    signIn: budgetHook(budget('sign-in', limits.signIn)),
    submitResults: budgetHook(budget('submit-results', limits.submitResults)),
  };
}
