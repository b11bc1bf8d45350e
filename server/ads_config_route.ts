import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { isJsonObject, type JsonObject } from './json_types.ts';

const NO_ADS: JsonObject = { consentRequired: false, fill: false };

/** Reads the operator's ads script; a missing or malformed file means no consent and no ads. */
export function readAdsFile(file: string, log: (line: string) => void): JsonObject {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return NO_ADS;
  }
  try {
    const doc: unknown = JSON.parse(text);
    if (isJsonObject(doc)) return doc;
    log(`ads script ${file} is not a JSON object; serving no ads`);
  } catch (e) {
    log(`ads script ${file} is not JSON (${String(e)}); serving no ads`);
  }
  return NO_ADS;
}

/** `/config/ads.json`: how the simulated ad networks and the consent form behave. */
export function registerAdsConfigRoute(app: FastifyInstance, script: (cookie: string | undefined) => JsonObject): void {
  app.get('/config/ads.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(script(request.headers.cookie)),
  );
}
