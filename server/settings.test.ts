import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { effectiveCollectMode, readSettings } from './settings.ts';

describe('settings', () => {
  it('reads the environment, with flags taking precedence', () => {
    const settings = readSettings(
      { TALVANE_HOST: '0.0.0.0', TALVANE_PORT: '9000', TALVANE_FEED_BASE: 'http://127.0.0.1:7000/feed', TALVANE_DIST: 'build' },
      ['--port', '9100', '--fixtures'],
    );
    expect(settings).toMatchObject({ host: '0.0.0.0', port: 9100, fixtures: true, distDir: path.resolve('build') });
    expect(settings.upstreamBases).toEqual({ feed: 'http://127.0.0.1:7000/feed/' });
    expect(readSettings({}, ['--host=::1', '--port=0'])).toMatchObject({ host: '::1', port: 0 });
  });

  it('leaves unset bases out, so fixture mode can fill them', () => {
    const settings = readSettings({ TALVANE_FEED_BASE: '' }, []);
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, fixtures: false, upstreamBases: {} });
  });

  it.each([
    [{ fixtures: true, collect: undefined }, 'log'],
    [{ fixtures: false, collect: undefined }, 'off'],
    [{ fixtures: true, collect: 'off' as const }, 'off'],
  ])('collects %o as %s', (settings, mode) => {
    expect(effectiveCollectMode(settings)).toBe(mode);
  });

  it.each<[string, NodeJS.ProcessEnv, string[]]>([
    ['a port that is no number', { TALVANE_PORT: 'eighty' }, []],
    ['a port out of range', {}, ['--port', '70000']],
    ['a flag without its value', {}, ['--host']],
    ['an unknown flag', {}, ['--fixture']],
    ['a base that is not http', { TALVANE_TEXT_BASE: 'file:///etc/' }, []],
    ['a base with a query', { TALVANE_CONTENT_BASE: 'https://cdn.example/x?token=1' }, []],
    ['an unknown collect mode', { TALVANE_COLLECT: 'forward' }, []],
  ])('refuses %s', (_case, env, argv) => {
    expect(() => readSettings(env, argv)).toThrow();
  });
});
