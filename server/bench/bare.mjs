// The yardstick: a bare Fastify route that answers a JSON body of the asked size, made once and kept in memory.
// Plain JavaScript, so that it starts as bare Fastify does.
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
app.get('/bare/:bytes', async (request, reply) =>
  reply.type('application/json; charset=utf-8').send(body(Number(request.params.bytes))),
);
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
for (const signal of ['SIGTERM', 'SIGINT'])
  process.on(signal, () => app.close().then(() => process.exit(0)));
