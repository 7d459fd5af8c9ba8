import type { FastifySchemaCompiler, FastifySerializerCompiler } from 'fastify';
import type { z } from 'zod';

export class RequestShapeError extends Error {
  readonly statusCode = 400;
  override name = 'RequestShapeError';
}

/** One readable line per problem, naming the member: "name: Name should not be less than 4 characters". */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => (issue.path.length > 0 ? `${issue.path.join('.')}: ` : '') + issue.message)
    .join('; ');
}

/**
 * Route schemas are zod schemas: one definition types the handler, checks the request and
 * matches what the app parses (zod counts as the app does, where JSON Schema would not).
 */
export const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema, httpPart }) =>
  (data) => {
    if (httpPart === 'body' && (data === null || data === undefined)) {
      return { error: new RequestShapeError('The request needs a JSON body') };
    }
    const result = schema.safeParse(data);
    if (result.success) return { value: result.data };
    return { error: new RequestShapeError(describeIssues(result.error)) };
  };

/** Replies are checked against their schema too, so a reply the app would refuse never leaves. */
export const zodSerializerCompiler: FastifySerializerCompiler<z.ZodType> =
  ({ schema }) =>
  (data) =>
    JSON.stringify(schema.parse(data));
