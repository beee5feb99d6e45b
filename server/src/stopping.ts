import type { FastifyInstance } from 'fastify';

const SWEEP_MS = 100;

/**
 * Lets `close()` end as soon as the last request in flight is answered. Node
 * closes the idle keep-alive connections once, when closing starts; one that was
 * busy then would go idle afterwards and hold the stop up for the whole
 * keep-alive timeout. So while stopping, answers say `Connection: close`, and
 * connections gone idle are closed every moment.
 */
export function closeConnectionsWhenStopping(app: FastifyInstance): void {
  let sweep: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    sweep = setInterval(() => app.server.closeIdleConnections(), SWEEP_MS);
    sweep.unref();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (sweep) reply.header('Connection', 'close');
    done(null, payload);
  });
  app.addHook('onClose', async () => clearInterval(sweep));
}
