import type { FastifyReply } from 'fastify';

/** The body of a failed API answer, as the app reads it. */
export interface ApiErrorBody {
  details?: string;
  errorType?: string;
  deploymentMode?: string;
  newVersionUrl?: string;
}

export function sendApiError(reply: FastifyReply, status: number, body: ApiErrorBody): FastifyReply {
  return reply.code(status).type('application/json').send(body);
}
