import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per request, and only at the debug level: at info, the two lines Fastify writes cost about a
 * tenth of the throughput. Failures are still logged as errors. No line carries a URL's values.
 */
export class RequestLogs extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) return super.requestCompleted(error, request, reply);
    request.log.debug(
      { req: request, statusCode: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request completed',
    );
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'no such route');
  }
}
