/*
 * Checks how the environment and the command line become settings, and what is derived from them
 * afterwards: the fixture audio ports and the collect mode. Each case passes its own environment
 * and arguments to `readSettings`, so nothing depends on the variables of the process that runs
 * the tests. The last table holds input that has to stop the start with an error instead of
 * falling back to a default.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_AUDIO_HOSTS, effectiveCollectMode, fixtureAudioPorts, readSettings } from './settings.ts';

describe('settings', () => {
  it('reads the environment, with flags taking precedence', () => {
    const settings = readSettings(
      { TALVANE_HOST: '0.0.0.0', TALVANE_PORT: '9000', TALVANE_FEED_BASE: 'http://127.0.0.1:7000/feed', TALVANE_DIST: 'build' },
      ['--port', '9100', '--fixtures'],
    );
    expect(settings).toMatchObject({ host: '0.0.0.0', port: 9100, fixtures: true, distDir: path.resolve('build') });
    // The base gains a trailing slash: without it, resolving a relative path against the base
    // would replace `feed` instead of going below it.
    expect(settings.upstreamBases).toEqual({ feed: 'http://127.0.0.1:7000/feed/' });
    // A flag's value may also follow an equals sign, and port 0 is a valid setting rather than a
    // missing one.
    expect(readSettings({}, ['--host=::1', '--port=0'])).toMatchObject({ host: '::1', port: 0 });
  });

  it('leaves unset bases out, so fixture mode can fill them', () => {
    const settings = readSettings({ TALVANE_FEED_BASE: '' }, []);
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, fixtures: false, upstreamBases: {} });
  });

  it('reads the audio hosts as CSP host sources, the public feed\'s by default', () => {
    expect(readSettings({}, []).audioHosts).toEqual(DEFAULT_AUDIO_HOSTS);
    // One list mixes commas and spaces as separators. Entries come out in lower case and without
    // the trailing slash, while the wildcard host, the `*` port and the bracketed IPv6 host are
    // kept.
    expect(readSettings({ TALVANE_AUDIO_HOSTS: ' HTTPS://Audio.Example.org/, https://*.cdn.example:*  http://[::1]:9000' }, []).audioHosts).toEqual([
      'https://audio.example.org',
      'https://*.cdn.example:*',
      'http://[::1]:9000',
    ]);
  });

  it.each<[string, Partial<Record<'TALVANE_FIXTURE_AUDIO_PORTS' | 'TALVANE_PORT', string>>, readonly [number, number]]>([
    ['the port plus 1 and 2', { TALVANE_PORT: '8181' }, [8182, 8183]],
    ['any free ports with the port 0', { TALVANE_PORT: '0' }, [0, 0]],
    ['the ports given', { TALVANE_PORT: '8181', TALVANE_FIXTURE_AUDIO_PORTS: '9100, 9200' }, [9100, 9200]],
  ])('gives the fixture audio hosts %s', (_case, env, ports) => {
    // Port 8181 gives 8182 and 8183, but 0 stays 0 for both, since counting up from it would ask
    // for the fixed ports 1 and 2. Ports that are given win over the derived ones.
    expect(fixtureAudioPorts(readSettings(env, []))).toEqual(ports);
  });

  it('asks for the fixture audio ports when the port leaves no room for them', () => {
    // 65534 is itself a valid port, but adding 2 gives 65536, one past the highest. The message
    // must name the variable that gets the operator out of this.
    expect(() => fixtureAudioPorts(readSettings({ TALVANE_PORT: '65534' }, []))).toThrow(/TALVANE_FIXTURE_AUDIO_PORTS/);
  });

  it.each([
    [{ fixtures: true, collect: undefined }, 'log'],
    [{ fixtures: false, collect: undefined }, 'off'],
    [{ fixtures: true, collect: 'off' as const }, 'off'],
  ])('collects %o as %s', (settings, mode) => {
    // A mode that is set wins; only without one does fixture mode decide between `log` and `off`.
    expect(effectiveCollectMode(settings)).toBe(mode);
  });

  // Each row has a single fault. `--fixture` lacks the last letter of the real flag, so a near
  // miss must not be ignored, and the `data:` row shows that one good host does not save a list
  // with a bad one.
  it.each<[string, NodeJS.ProcessEnv, string[]]>([
    ['a port that is no number', { TALVANE_PORT: 'eighty' }, []],
    ['a port out of range', {}, ['--port', '70000']],
    ['a flag without its value', {}, ['--host']],
    ['an unknown flag', {}, ['--fixture']],
    ['a base that is not http', { TALVANE_TEXT_BASE: 'file:///etc/' }, []],
    ['a base with a query', { TALVANE_CONTENT_BASE: 'https://cdn.example/x?token=1' }, []],
    ['an unknown collect mode', { TALVANE_COLLECT: 'forward' }, []],
    ['an audio host with a path', { TALVANE_AUDIO_HOSTS: 'https://archive.org/download' }, []],
    ['an audio host without a scheme', { TALVANE_AUDIO_HOSTS: 'archive.org' }, []],
    ['an audio host of another scheme', { TALVANE_AUDIO_HOSTS: 'https://archive.org data:' }, []],
    ['a wildcard for every audio host', { TALVANE_AUDIO_HOSTS: '*' }, []],
    ['one fixture audio port', { TALVANE_FIXTURE_AUDIO_PORTS: '9100' }, []],
    ['a fixture audio port out of range', { TALVANE_FIXTURE_AUDIO_PORTS: '9100 70000' }, []],
  ])('refuses %s', (_case, env, argv) => {
    expect(() => readSettings(env, argv)).toThrow();
  });
});
