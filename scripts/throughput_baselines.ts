// The baselines of the server throughput bench, each alone in its process:
//   tsx scripts/throughput_baselines.ts bare <port> <dist>   bare Fastify: the built app's files and a 204 /probe
//   tsx scripts/throughput_baselines.ts world <port>         the fixture upstream world served directly
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { fixtureCatalog } from '../fixtures/catalog.ts';
import { buildUpstreamWorld } from '../fixtures/upstream_world.ts';

async function bare(dist: string): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(fastifyStatic, { root: dist });
  app.get('/probe', (_request, reply) => reply.code(204).send());
  return app;
}

const [kind, portText, dist] = process.argv.slice(2);
const app = kind === 'world' ? await buildUpstreamWorld(fixtureCatalog()) : await bare(dist ?? 'dist');
await app.listen({ host: '127.0.0.1', port: Number(portText) });
console.log('listening');
