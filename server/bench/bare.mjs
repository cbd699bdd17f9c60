// The yardstick: a bare Fastify route that answers a JSON body of the asked size, made once and kept in memory.
// It takes the same request as the call it stands beside (method, headers, query and body), so that the
// parsing Fastify does for any route is not counted as ours. Plain JavaScript, so that it starts as bare
// Fastify does.
import Fastify from 'fastify';

const bodies = new Map();
function body(bytes) {
  let text = bodies.get(bytes);
  if (text === undefined) {
    text = JSON.stringify({ data: 'x'.repeat(Math.max(0, bytes - 11)) });
    bodies.set(bytes, text);
  }
  return text;
}

const app = Fastify();
// Bare Fastify has no multipart parser: such bodies are read to their end and dropped.
app.addContentTypeParser('multipart/form-data', (request, payload, done) => {
  payload.on('end', () => done(null)).resume();
});
app.route({
  method: ['GET', 'POST', 'PUT'],
  url: '/bare/:bytes',
  handler: async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(body(Number(request.params.bytes))),
});
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
for (const signal of ['SIGTERM', 'SIGINT'])
  process.on(signal, () => app.close().then(() => process.exit(0)));
