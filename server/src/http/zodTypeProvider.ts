import type { FastifyTypeProvider } from 'fastify';
import type { z } from 'zod';

// Fastify's type providers are declared by extending its interface with `this`, which a type
// alias cannot do.
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}
