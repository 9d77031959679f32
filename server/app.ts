import Fastify from 'fastify';

export interface StartOptions {
  port: number;
  host?: string;
  quiet?: boolean;
}

// Skeleton: the full stand-in server replaces this.
export async function startServer(opts: StartOptions) {
  const app = Fastify({ logger: !opts.quiet });
  app.get('/health', async () => ({ ok: true }));
  await app.listen({ port: opts.port, host: opts.host ?? '127.0.0.1' });
  return { port: opts.port, close: () => app.close() };
}
