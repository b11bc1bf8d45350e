import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { controlRoutes } from '../fixtures/control_routes.ts';
import { registerFaultHook } from '../fixtures/fault_hook.ts';
import { FixtureWorld } from '../fixtures/fixture_world.ts';
import { registerRequestLog } from '../fixtures/request_log.ts';
import { scopeOfCookie } from '../fixtures/scope.ts';
import { registerTestPages } from '../fixtures/test_pages.ts';
import { readAdsFile, registerAdsConfigRoute } from './ads_config_route.ts';
import { registerCollectRoutes } from './collect_routes.ts';
import { registerProbeRoute } from './probe_route.ts';
import { RemoteConfigFile, readRemoteConfigFile } from './remote_config_file.ts';
import { registerRemoteConfigRoute } from './remote_config_route.ts';
import { registerSecurityHeaders } from './security_headers.ts';
import { defaultSettings, effectiveCollectMode, type ServerSettings } from './settings.ts';
import { registerStaticApp } from './static_app.ts';
import { ThresholdsFile } from './thresholds_file.ts';
import { THRESHOLDS_STREAM_LIMITS, registerThresholdsRoute, type ThresholdsStreamLimits } from './thresholds_route.ts';
import { UPSTREAM_DEFAULTS, UPSTREAM_NAMES, parseUpstreamBase, type UpstreamName } from './upstream_allow_list.ts';
import { networkFetch, type UpstreamTarget } from './upstream_fetch.ts';
import { registerUpstreamProxy } from './upstream_proxy.ts';

export type ServerOptions = Partial<ServerSettings> & {
  /** Where log lines (collected beacons, configuration problems) go; stdout by default. */
  readonly log?: (line: string) => void;
  /** Fastify's logger; it gives every request a child logger and log lines only at `info` or finer. */
  readonly logger?: FastifyServerOptions['logger'];
  /** Interval of SSE keep-alive events. */
  readonly keepAliveMs?: number;
  /** How often a watched thresholds file is polled. */
  readonly thresholdsPollMs?: number;
  readonly thresholdsStreamLimits?: Partial<ThresholdsStreamLimits>;
  /** How long a request waits for a place at a busy upstream before its 503. */
  readonly upstreamQueueMs?: number;
};

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return (await buildServerAndWorld(options)).app;
}

/** The server and, in fixture mode, its fixture world (whose audio hosts the caller makes listen). */
export async function buildServerAndWorld(options: ServerOptions = {}): Promise<{ app: FastifyInstance; world: FixtureWorld | null }> {
  const settings: ServerSettings = { ...defaultSettings(), ...stripUndefined(options) };
  const log = options.log ?? ((line: string) => console.log(line));

  const world = settings.fixtures
    ? await FixtureWorld.create({
        remoteConfig: readRemoteConfigFile(settings.remoteConfigFile, log),
        thresholds: new ThresholdsFile(settings.thresholdsFile, log).current(),
      })
    : null;

  const app = Fastify({
    logger: options.logger ?? false,
    // A child logger per request costs a quarter of a small request: only when its lines are shown.
    childLoggerFactory: logsRequests(options.logger) ? undefined : (logger) => logger,
    routerOptions: { maxParamLength: 4096 },
    forceCloseConnections: true,
  });

  // the listed audio hosts and, once they listen, the fixture audio host and its mirror
  const audioHosts = (): readonly string[] => {
    const fixtureAudio = world?.audio.origins;
    return fixtureAudio ? [...settings.audioHosts, fixtureAudio.host, fixtureAudio.mirror] : settings.audioHosts;
  };
  registerSecurityHeaders(app, audioHosts);
  if (world !== null) {
    registerRequestLog(app, world.requests);
    registerFaultHook(app, world.faults);
    await app.register(controlRoutes, { prefix: '/__fixtures', world });
    app.addHook('onClose', async () => world.close());
  }

  registerUpstreamProxy(app, {
    targets: upstreamTargets(settings, world),
    timeoutMs: settings.upstreamTimeoutMs,
    deadlineMs: settings.upstreamDeadlineMs,
    maxBytes: settings.upstreamMaxBytes,
    maxConcurrent: settings.upstreamConcurrency,
    queueMs: options.upstreamQueueMs ?? 2000,
    audio: { hosts: audioHosts, fetch: networkFetch, maxBytes: settings.audioMaxBytes, deadlineMs: settings.audioDeadlineMs },
  });
  registerRemoteConfigRoute(app, world?.remoteConfig ?? new RemoteConfigFile(settings.remoteConfigFile, log));
  const thresholds = world?.thresholds ?? new ThresholdsFile(settings.thresholdsFile, log, options.thresholdsPollMs);
  registerThresholdsRoute(app, {
    source: thresholds,
    keepAliveMs: options.keepAliveMs ?? 30_000,
    limits: { ...THRESHOLDS_STREAM_LIMITS, ...options.thresholdsStreamLimits },
  });
  app.addHook('onClose', async () => thresholds.close());
  registerAdsConfigRoute(app, (cookie) => (world !== null ? world.adsScript(scopeOfCookie(cookie)) : readAdsFile(settings.adsFile, log)));
  registerProbeRoute(app);
  await registerCollectRoutes(app, effectiveCollectMode(settings), log);
  if (world !== null) await registerTestPages(app, settings.testPagesDir);
  await registerStaticApp(app, settings.distDir);

  return { app, world };
}

/** Explicit bases win; otherwise the fixture world in fixture mode, else the defaults. */
function upstreamTargets(settings: ServerSettings, world: FixtureWorld | null): Record<UpstreamName, UpstreamTarget | null> {
  const targets = {} as Record<UpstreamName, UpstreamTarget | null>;
  for (const name of UPSTREAM_NAMES) {
    const explicit = settings.upstreamBases[name];
    const base = explicit ?? (world === null ? UPSTREAM_DEFAULTS[name].defaultBase : undefined);
    if (base === undefined) targets[name] = world?.target(name) ?? null;
    else targets[name] = base === '' ? null : { base: parseUpstreamBase(base), fetch: networkFetch };
  }
  return targets;
}

function logsRequests(logger: FastifyServerOptions['logger']): boolean {
  if (logger === undefined || logger === false) return false;
  if (logger === true) return true;
  const level = typeof logger === 'object' && logger !== null && 'level' in logger ? logger.level : undefined;
  return level === undefined || level === 'info' || level === 'debug' || level === 'trace';
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== undefined)) as Partial<T>;
}
