/*
 * Drives the section player notifier against an in-memory player, a stub database and a hand-moved
 * clock. Most tests toggle a section, make the player report events, then compare the player's
 * call log, the notifier's state or the recorded saves. Tests of overlapping work hold a load
 * open, let pending steps run, act in between and release it, so the order of those steps is what
 * they check.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../../platform/memory_platform';
import { MemoryAudioPlayer } from '../../../platform/audio/memory_audio';
import type { Section } from '../../../models/section';
import { SectionAudioPlayerNotifier, sectionAudioPlayerNotifier, sectionSourceUri, type CompletedSection } from './audio_playing_provider';

/**
 * An explicit null address stays null, because the default applies only to undefined.
 */
const section = (n: number | null, url: string | null = `https://audio.example/${n ?? 'x'}.mp3`): Section => ({
  sectionNumber: n,
  title: `Part ${n ?? '?'}`,
  playtime: '8',
  listenUrl: url,
  readerName: null,
});

/**
 * A zero timeout runs after the pending promise callbacks, so a started load gets as far as its
 * held step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Saved positions are keyed as "book/number" in seconds, and each save is logged as
 * "book/number@seconds", such as "b1/1@7".
 */
function setUp(saved: Record<string, number> = {}) {
  const player = new MemoryAudioPlayer();
  const store = memoryStore({ audio: player });
  const saves: string[] = [];
  // Starts far above the 5000 ms save interval, since the notifier's last save time begins at 0
  // and the first position must not be held back.
  let now = 1_000_000;
  const db = {
    getRecentPosition: async (bookId: string, n: number) => saved[`${bookId}/${n}`] ?? 0,
    saveRecentPosition: async (bookId: string, seconds: number, n: number) => void saves.push(`${bookId}/${n}@${seconds}`),
  };
  const notifier = new SectionAudioPlayerNotifier(store, { player, db, now: () => now });
  store.set(sectionAudioPlayerNotifier, notifier);
  notifier.ensureBuilt();
  return { store, player, notifier, saves, tick: (ms: number) => (now += ms) };
}

describe('SectionAudioPlayerNotifier', () => {
  it('loads at the saved second, pauses and resumes without a reload', async () => {
    const { player, notifier } = setUp({ 'b1/2': 37 });
    await notifier.togglePlayPause(section(2), 'b1', 'Book');
    // The database holds seconds and the player seeks in milliseconds, so 37 becomes 37000; the
    // seek comes before play so that nothing sounds from the start.
    expect(player.calls).toEqual(['stop', 'setSource https://audio.example/2.mp3', 'speed 1', 'seek 37000', 'play']);
    expect(player.tag).toEqual({ id: 'https://audio.example/2.mp3', title: 'Book', album: 'Part 2' });
    expect(notifier.state).toMatchObject({ bookId: 'b1', sectionNumber: 2, isPlaying: true, status: 'playing' });
    player.calls.length = 0;
    await notifier.togglePlayPause(section(2), 'b1', 'Book');
    await notifier.togglePlayPause(section(2), 'b1', 'Book');
    // The first toggle finds the section playing and pauses it, the second finds it paused and
    // resumes; neither sets a source again.
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it.each([
    ['no address', section(3, null)],
    ['an empty address', section(3, '')],
    ['a script address', section(3, 'javascript:alert(1)')],
    ['a relative address', section(3, '/download/x.mp3')],
    ['no section number', section(null)],
  ])('%s gives the error state; the next section then plays', async (_name, bad) => {
    const { player, notifier } = setUp();
    await notifier.togglePlayPause(bad, 'b1', 'Book');
    // The cases fail at different points: a missing address returns before any load, a script or
    // relative address throws when the source is resolved, and a missing number throws only after
    // the source is set.
    expect(notifier.state).toMatchObject({ bookId: null, sectionNumber: null, status: 'error', isPlaying: false });
    expect(player.calls.some((c) => c.startsWith('setSource javascript'))).toBe(false);
    await notifier.togglePlayPause(section(4), 'b1', 'Book');
    expect(notifier.state).toMatchObject({ sectionNumber: 4, status: 'playing' });
  });

  it('a load overtaken by a newer one never seeks, plays or sets the state; its late events are dropped', async () => {
    const { player, notifier } = setUp({ 'b1/1': 30, 'b1/2': 5 });
    player.holdLoads = true;
    const first = notifier.togglePlayPause(section(1), 'b1', 'Book');
    await flush();
    // Kept so that an event of the overtaken load can be replayed after the second source has
    // replaced it.
    const firstSource = player.source;
    const second = notifier.togglePlayPause(section(2), 'b1', 'Book');
    await flush();
    player.release('https://audio.example/1.mp3');
    await first;
    player.release('https://audio.example/2.mp3');
    await second;
    // The first load stops at the generation check after its source is set, so its saved second 30
    // is never sought; only 5 × 1000 is.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 5000']);
    expect(notifier.state).toMatchObject({ sectionNumber: 2, status: 'playing' });
    player.emitState(false, 'completed', firstSource);
    expect(notifier.state).toMatchObject({ sectionNumber: 2, status: 'playing' });
  });

  it('saves whole seconds at most every 5 s while playing, never on pause or a position of 0', async () => {
    const { player, notifier, saves, tick } = setUp();
    await notifier.togglePlayPause(section(1), 'b1', 'Book');
    player.advance(0);
    player.advance(1900);
    tick(4999);
    player.advance(6900);
    tick(1);
    player.advance(7100);
    await notifier.togglePlayPause(section(1), 'b1', 'Book');
    tick(10_000);
    player.advance(7200);
    // Position 0 returns before the clock is read. 1900 ms truncates to 1 and is saved, 6900 comes
    // 4999 ms later and is dropped, 7100 comes at exactly 5000 ms and is saved as 7. The last one
    // arrives while paused.
    expect(saves).toEqual(['b1/1@1', 'b1/1@7']);
  });

  it('a new section never saves the previous section\'s position under its own number', async () => {
    const { player, notifier, saves, tick } = setUp();
    await notifier.togglePlayPause(section(1), 'b1', 'Book');
    const oldSource = player.source;
    player.holdLoads = true;
    const next = notifier.togglePlayPause(section(2), 'b1', 'Book');
    await flush();
    // Moves past the save interval, so the interval cannot be what blocks the save; the load has
    // already cleared the settled source.
    tick(10_000);
    player.advance(33_000, oldSource);
    player.release();
    await next;
    expect(saves).toEqual([]);
  });

  it('keeps speed and mute across loads, errors and completion', async () => {
    const { player, notifier } = setUp();
    await notifier.setPlaybackSpeed(1.5);
    await notifier.toggleMute();
    await notifier.togglePlayPause(section(1), 'b1', 'Book');
    player.complete();
    await notifier.togglePlayPause(section(2, ''), 'b1', 'Book');
    await notifier.togglePlayPause(section(3), 'b1', 'Book');
    // One call comes from setting the speed and one from each load of sections 1 and 3; section 2
    // fails before it reaches the player.
    expect(player.calls.filter((c) => c.startsWith('speed'))).toEqual(['speed 1.5', 'speed 1.5', 'speed 1.5']);
    expect(notifier.state).toMatchObject({ playbackSpeed: 1.5, isMuted: true });
    expect(player.volume).toBe(0);
  });

  it('hands a completion to the advancer of the highest priority only, and forgets the section', async () => {
    const { player, notifier } = setUp();
    const got: string[] = [];
    const advancer = (name: string) => (c: CompletedSection) => got.push(`${name} ${c.bookId}/${c.sectionNumber}`);
    notifier.registerAdvancer(1, advancer('home'));
    const stop = notifier.registerAdvancer(3, advancer('detail'));
    await notifier.togglePlayPause(section(1), 'b1', 'Book');
    player.complete();
    expect(notifier.state).toMatchObject({ bookId: null, sectionNumber: null, status: 'idle' });
    // Withdraws the priority 3 offer, which leaves "home" as the highest for the next completion.
    stop();
    await notifier.togglePlayPause(section(2), 'b1', 'Book');
    player.complete();
    expect(got).toEqual(['detail b1/1', 'home b1/2']);
  });

  it('play never pauses the section that plays or loads', async () => {
    const { player, notifier } = setUp();
    await notifier.play(section(1), 'b1', 'Book');
    // Returns early because the section already plays, where a toggle would have paused it.
    await notifier.play(section(1), 'b1', 'Book');
    expect(player.calls.filter((c) => c === 'pause')).toEqual([]);
    expect(notifier.state.isPlaying).toBe(true);
  });
});

describe('sectionSourceUri', () => {
  it.each([
    ['https://ia.example/a.mp3', false, 'https://ia.example/a.mp3'],
    ['http://127.0.0.1:8181/download/b/f.mp3', false, 'http://127.0.0.1:8181/download/b/f.mp3'],
    ['blob:http://app.example/1234', true, 'blob:http://app.example/1234'],
  ])('%s plays', (url, saved, expected) => {
    expect(sectionSourceUri(url, saved)).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'data:audio/mpeg;base64,AAAA', 'file:///etc/passwd', 'not a url'])('%s is refused for streaming', (url) => {
    // The first three parse but have a scheme outside the playable set; the last has no base to
    // resolve against, so the URL constructor itself throws.
    expect(() => sectionSourceUri(url, false)).toThrow();
  });
});

describe('pausing a section that is still loading', () => {
  it('leaves it loaded and paused: the load does not start it', async () => {
    const { player, notifier } = setUp({ 'b1/2': 12 });
    player.holdLoads = true;
    const load = notifier.togglePlayPause(section(2), 'b1', 'Book');
    // The buffering status is set only after the awaited stop, and a pause holds a load only in
    // that status.
    await flush();
    expect(notifier.state.status).toBe('buffering');
    await notifier.pause();
    player.release();
    await load;
    // The pause records the load's generation, and the load compares it after seeking and settles
    // as paused instead of playing.
    expect(player.calls).not.toContain('play');
    expect(player.playing).toBe(false);
    expect(notifier.state).toMatchObject({ bookId: 'b1', sectionNumber: 2, isPlaying: false, status: 'paused' });
    // The next toggle resumes it from where it was loaded, without a reload.
    player.calls.length = 0;
    await notifier.togglePlayPause(section(2), 'b1', 'Book');
    expect(player.calls).toEqual(['play']);
  });

  it('a later load of another section plays as usual', async () => {
    const { player, notifier } = setUp();
    player.holdLoads = true;
    const first = notifier.togglePlayPause(section(2), 'b1', 'Book');
    await flush();
    await notifier.pause();
    // Cleared before the release so that the load of section 3 is not held as well.
    player.holdLoads = false;
    player.release();
    await first;
    await notifier.togglePlayPause(section(3), 'b1', 'Book');
    // The hold names generation 1 and this load is generation 2, so the earlier pause does not
    // affect it.
    expect(notifier.state).toMatchObject({ sectionNumber: 3, status: 'playing', isPlaying: true });
  });
});
