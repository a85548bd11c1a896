import { z } from 'zod';

/**
 * A request that fails its channel's schema: the failed fields' messages, one
 * per line, so the user reads sentences rather than the validator's JSON.
 */
export class RequestValidationError extends Error {
  constructor(error: z.ZodError) {
    super(formatSchemaIssues(error));
    this.name = 'ZodError';
  }
}

export function formatSchemaIssues(error: z.ZodError): string {
  const lines = error.issues.map((issue) => {
    const where = issue.path.map((key) => (typeof key === 'number' ? `[${key}]` : String(key))).join('.');
    return where ? `${where.replace(/\.\[/g, '[')}: ${issue.message}` : issue.message;
  });
  return [...new Set(lines)].join('\n') || 'The request is not valid.';
}
