/*
 * Gives tests a server on a free loopback port and a bare HTTP client for it. Both server helpers
 * bind port 0, so the system picks the port and parallel tests don't collide. rawRequest gathers
 * the whole body before it resolves, so it suits answers that end, not streams that stay open.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

export type RawResponse = {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
};

/** Listens on an ephemeral loopback port and gives the port. */
export async function listenLocal(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

/** Starts a plain HTTP server on an ephemeral loopback port. */
export async function startHttpServer(handler: http.RequestListener): Promise<{ port: number; close: () => Promise<void> }> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing the server waits for its open connections, so one still held by a client would
        // keep the promise pending unless it is cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One request with the path sent exactly as given (no normalisation of dots or slashes). */
export function rawRequest(
  port: number,
  path: string,
  options: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string | Buffer; timeoutMs?: number } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        // A body cut off midway never reaches `end`, so the promise has to be settled from a
        // failure event; a second rejection has no effect.
        response.on('aborted', () => reject(new Error('response aborted')));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    request.on('error', reject);
    if (options.timeoutMs !== undefined) {
      // This limits socket inactivity, not the whole exchange. Destroying with an error is what
      // makes the promise reject.
      request.setTimeout(options.timeoutMs, () => request.destroy(new Error('client timed out')));
    }
    request.end(options.body);
  });
}
