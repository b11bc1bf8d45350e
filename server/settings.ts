import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { UPSTREAM_DEFAULTS, UPSTREAM_NAMES, parseUpstreamBase, type UpstreamName } from './upstream_allow_list.ts';

export type CollectMode = 'off' | 'log';

export type ServerSettings = {
  readonly host: string;
  readonly port: number;
  /** Serve every upstream whose base is not set explicitly from the in-process fixture world. */
  readonly fixtures: boolean;
  /** Upstream bases set explicitly by the operator; the others take their defaults. */
  readonly upstreamBases: Readonly<Partial<Record<UpstreamName, string>>>;
  readonly remoteConfigFile: string;
  readonly thresholdsFile: string;
  /** Script of the simulated ad networks and consent form; absent: no consent asked, no ad fills. */
  readonly adsFile: string;
  /** Unset: `log` in fixture mode, `off` otherwise. */
  readonly collect: CollectMode | undefined;
  readonly distDir: string;
  /** The test pages' build, served in fixture mode only; never part of `distDir`. */
  readonly testPagesDir: string;
  readonly upstreamTimeoutMs: number;
  /** Longest time a proxied answer may take as a whole; the download upstream brings a longer one of its own. */
  readonly upstreamDeadlineMs: number;
  readonly upstreamMaxBytes: number;
  /** Bound on a downloaded section's body (`/upstream/audio`). */
  readonly audioMaxBytes: number;
  /** Longest time one proxied audio download may take. */
  readonly audioDeadlineMs: number;
  /** Hosts the page streams sections from (its `media-src`), as CSP host sources. */
  readonly audioHosts: readonly string[];
  /** Ports of the fixture audio host and its mirror; null: the port plus 1 and plus 2. */
  readonly fixtureAudioPorts: readonly [number, number] | null;
  /** Requests one upstream serves at once. */
  readonly upstreamConcurrency: number;
};

/** The public feed's audio hosts: `listen_url`s name the first two, which redirect to mirrors under the last. */
export const DEFAULT_AUDIO_HOSTS: readonly string[] = ['https://archive.org', 'https://www.archive.org', 'https://*.archive.org'];

const REPO_ROOT = fileURLToPath(new URL('../', import.meta.url));

export function defaultSettings(): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 8080,
    fixtures: false,
    upstreamBases: {},
    remoteConfigFile: path.join(REPO_ROOT, 'server/config/remote_config.json'),
    thresholdsFile: path.join(REPO_ROOT, 'server/config/thresholds.json'),
    adsFile: path.join(REPO_ROOT, 'server/config/ads.json'),
    collect: undefined,
    distDir: path.join(REPO_ROOT, 'dist'),
    testPagesDir: path.join(REPO_ROOT, 'dist_test_pages'),
    upstreamTimeoutMs: 30_000,
    upstreamDeadlineMs: 120_000,
    upstreamMaxBytes: 50 * 1024 * 1024,
    audioMaxBytes: 2 * 1024 * 1024 * 1024,
    audioDeadlineMs: 60 * 60 * 1000,
    audioHosts: DEFAULT_AUDIO_HOSTS,
    fixtureAudioPorts: null,
    upstreamConcurrency: 64,
  };
}

/** The ports the fixture audio host and its mirror listen on (with the port 0, any free ones). */
export function fixtureAudioPorts(settings: Pick<ServerSettings, 'port' | 'fixtureAudioPorts'>): readonly [number, number] {
  if (settings.fixtureAudioPorts !== null) return settings.fixtureAudioPorts;
  if (settings.port === 0) return [0, 0];
  if (settings.port + 2 > 65_535) throw new Error(`the fixture audio ports would pass 65535: set TALVANE_FIXTURE_AUDIO_PORTS`);
  return [settings.port + 1, settings.port + 2];
}

/**
 * Reads a list of audio hosts (spaces or commas between): origins such as
 * `https://audio.example.org` or `http://127.0.0.1:9000`, or CSP host patterns such as
 * `https://*.example.org` or `https://example.org:*`. Paths are not allowed.
 */
export function parseAudioHosts(text: string): string[] {
  const hosts = text.split(/[\s,]+/).filter((entry) => entry !== '');
  if (hosts.length === 0) throw new Error('TALVANE_AUDIO_HOSTS names no host');
  return hosts.map((entry) => {
    const host = entry.toLowerCase().replace(/\/$/, '');
    if (!/^https?:\/\/(\*\.)?([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:(\d{1,5}|\*))?$/.test(host)) {
      throw new Error(`TALVANE_AUDIO_HOSTS: "${entry}" is no origin or host pattern (such as https://*.example.org)`);
    }
    return host;
  });
}

export function effectiveCollectMode(settings: Pick<ServerSettings, 'collect' | 'fixtures'>): CollectMode {
  return settings.collect ?? (settings.fixtures ? 'log' : 'off');
}

/**
 * Reads the settings from `TALVANE_*` environment variables; the flags `--fixtures`,
 * `--port N` and `--host H` (or `--port=N`, `--host=H`) take precedence.
 */
export function readSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): ServerSettings {
  const defaults = defaultSettings();
  const flags = parseFlags(argv);
  const value = (name: string): string | undefined => {
    const text = env[name];
    return text === undefined || text === '' ? undefined : text;
  };

  const upstreamBases: Partial<Record<UpstreamName, string>> = {};
  for (const name of UPSTREAM_NAMES) {
    const text = value(UPSTREAM_DEFAULTS[name].env);
    if (text !== undefined) upstreamBases[name] = parseUpstreamBase(text).href;
  }

  const collect = value('TALVANE_COLLECT');
  if (collect !== undefined && collect !== 'off' && collect !== 'log') {
    throw new Error(`TALVANE_COLLECT must be "off" or "log", not "${collect}"`);
  }

  return {
    host: flags.host ?? value('TALVANE_HOST') ?? defaults.host,
    port: parseInteger('port', flags.port ?? value('TALVANE_PORT'), defaults.port, 0, 65_535),
    fixtures: flags.fixtures || parseBoolean(value('TALVANE_FIXTURES')),
    upstreamBases,
    remoteConfigFile: resolvePath(value('TALVANE_REMOTE_CONFIG_FILE')) ?? defaults.remoteConfigFile,
    thresholdsFile: resolvePath(value('TALVANE_THRESHOLDS_FILE')) ?? defaults.thresholdsFile,
    adsFile: resolvePath(value('TALVANE_ADS_FILE')) ?? defaults.adsFile,
    collect,
    distDir: resolvePath(value('TALVANE_DIST')) ?? defaults.distDir,
    testPagesDir: resolvePath(value('TALVANE_TEST_PAGES_DIR')) ?? defaults.testPagesDir,
    upstreamTimeoutMs: parseInteger(
      'TALVANE_UPSTREAM_TIMEOUT_MS', value('TALVANE_UPSTREAM_TIMEOUT_MS'), defaults.upstreamTimeoutMs, 1, 600_000,
    ),
    upstreamDeadlineMs: parseInteger(
      'TALVANE_UPSTREAM_DEADLINE_MS', value('TALVANE_UPSTREAM_DEADLINE_MS'), defaults.upstreamDeadlineMs, 1, 3_600_000,
    ),
    upstreamMaxBytes: parseInteger(
      'TALVANE_UPSTREAM_MAX_BYTES', value('TALVANE_UPSTREAM_MAX_BYTES'), defaults.upstreamMaxBytes, 1, 2 ** 40,
    ),
    audioMaxBytes: parseInteger('TALVANE_AUDIO_MAX_BYTES', value('TALVANE_AUDIO_MAX_BYTES'), defaults.audioMaxBytes, 1, 2 ** 40),
    audioDeadlineMs: parseInteger('TALVANE_AUDIO_DEADLINE_MS', value('TALVANE_AUDIO_DEADLINE_MS'), defaults.audioDeadlineMs, 1000, 24 * 60 * 60 * 1000),
    audioHosts: mapDefined(value('TALVANE_AUDIO_HOSTS'), parseAudioHosts) ?? defaults.audioHosts,
    fixtureAudioPorts: mapDefined(value('TALVANE_FIXTURE_AUDIO_PORTS'), parsePortPair) ?? defaults.fixtureAudioPorts,
    upstreamConcurrency: parseInteger(
      'TALVANE_UPSTREAM_CONCURRENCY', value('TALVANE_UPSTREAM_CONCURRENCY'), defaults.upstreamConcurrency, 1, 10_000,
    ),
  };
}

function mapDefined<T>(text: string | undefined, parse: (text: string) => T): T | undefined {
  return text === undefined ? undefined : parse(text);
}

function parsePortPair(text: string): [number, number] {
  const parts = text.split(/[\s,]+/).filter((part) => part !== '');
  if (parts.length !== 2) throw new Error(`TALVANE_FIXTURE_AUDIO_PORTS must be two ports (host, mirror), not "${text}"`);
  const [host, mirror] = parts.map((part) => parseInteger('TALVANE_FIXTURE_AUDIO_PORTS', part, 0, 0, 65_535));
  return [host ?? 0, mirror ?? 0];
}

type Flags = { fixtures: boolean; port: string | undefined; host: string | undefined };

function parseFlags(argv: readonly string[]): Flags {
  const flags: Flags = { fixtures: false, port: undefined, host: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (name === '--fixtures') {
      flags.fixtures = true;
    } else if (name === '--port' || name === '--host') {
      const given = inline ?? argv[++i];
      if (given === undefined) throw new Error(`${name} needs a value`);
      if (name === '--port') flags.port = given;
      else flags.host = given;
    } else {
      throw new Error(`unknown argument: ${arg}`);
    }
  }
  return flags;
}

function parseInteger(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  const parsed = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, not "${text}"`);
  }
  return parsed;
}

function parseBoolean(text: string | undefined): boolean {
  return text !== undefined && ['1', 'true', 'yes', 'on'].includes(text.toLowerCase());
}

function resolvePath(text: string | undefined): string | undefined {
  return text === undefined ? undefined : path.resolve(text);
}
