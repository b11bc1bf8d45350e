/*
 * Checks the pure helpers behind the player: which section opens, which file details and share
 * text go with it, where seeking lands, how the slider and speed labels read, and how far the bar
 * can be dragged. The cases share one book and small builders for saved and streamed sections. No
 * component is rendered and no audio is played.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { SectionFileDetails } from '../../models/section_file_details';
import { fileDetailsFor, initialSectionIndex, playerMetadata, shareTextFor, speedLabel } from './player_section';
import { backwardTarget, forwardTarget, sliderRange } from './use_player_progress';
import { draggedOffset } from './movable_bar_drag';

const book = new Book({ id: '77', title: 'Tales', genres: [], url: 'https://books.example/77' });
const folder = '/Talvane/Tales_77';
/**
 * The path carries the duration, reader and volume, which fileDetailsFor reads back from a saved
 * section's `listenUrl`.
 */
const file = (n: number) => `${folder}/part_${n}_dur_00_00_08_read_ann_lee_vol_${n}.mp3`;
const saved = (n: number): Section => ({ sectionNumber: n, title: `Part ${n}`, playtime: '00:00:08', listenUrl: file(n), readerName: 'Ann Lee' });
/**
 * Differs from a saved section only in its address.
 */
const streamed = (n: number): Section => ({ ...saved(n), listenUrl: `https://audio.example/${n}.mp3` });
const details = (n: number) => new SectionFileDetails(`part_${n}`, '00_00_08', 'ann_lee', n, file(n));

describe('the shown section', () => {
  // The third and fourth rows are the fallback: neither 99 nor null matches a section, so the
  // first one opens.
  it.each([
    [3, 2],
    [1, 0],
    [99, 0],
    [null, 0],
  ])('section number %s opens at index %i', (n, i) => expect(initialSectionIndex([saved(1), saved(2), saved(3)], n)).toBe(i));
});

describe('a saved book through next, previous and the advance', () => {
  it('stays saved, with the details of the section shown', () => {
    const sections = [saved(1), saved(2), saved(3)];
    // The given details belong to section 1, so their path differs from that of section 2 and the
    // details are parsed from the file name instead. That is why volume 2 is expected below.
    const next = playerMetadata(sections, book, saved(2), true, details(1));
    expect(next.isDownloaded).toBe(true);
    expect(next.fileDetails?.volumeNumber).toBe(2);
    expect(next.fileDetails?.formattedReaderName).toBe('Ann Lee');
    expect(next.fileDetails?.filePath).toBe(file(2));
  });

  // In the second row the file name cannot supply matching details, so volume 1 stays although
  // section 2 is shown.
  it.each([
    ['the opened section keeps the given details', saved(1), true, details(1), 1],
    ['a path outside the file grammar keeps the given details', { ...saved(2), listenUrl: `${folder}/odd.mp3` }, true, details(1), 1],
    ['a streamed book has none', streamed(2), false, null, null],
  ] as const)('%s', (_name, section, isDownloaded, given, volume) => {
    // Missing details give undefined through the optional chain; `?? null` turns that into the
    // null the table expects.
    expect(fileDetailsFor(section, isDownloaded, given)?.volumeNumber ?? null).toBe(volume);
  });

  it('a saved section shares the book page, never the file path; a streamed one its address', () => {
    expect(shareTextFor(saved(1), book, true)).toBe('https://books.example/77');
    // A book without a page address falls back to its title.
    expect(shareTextFor(saved(1), new Book({ id: '1', title: 'No page', genres: [] }), true)).toBe('No page');
    expect(shareTextFor(streamed(1), book, false)).toBe('https://audio.example/1.mp3');
  });
});

describe('seeking and the slider', () => {
  // Positions are in milliseconds. From 100,000 a jump of 30,000 would reach 130,000, so it stops
  // at the length, 120,000. A null or zero length gives no target at all.
  it.each([
    ['in the middle', 10_000, 120_000, 40_000],
    ['in the last 30 s', 100_000, 120_000, 120_000],
    ['with the length unknown', 10_000, null, null],
    ['with a zero length', 10_000, 0, null],
  ])('forward 30 s %s', (_name, position, duration, target) => expect(forwardTarget(position, duration)).toBe(target));

  // From 10,000 the result would be -20,000 and is held at 0; 45,500 has room and lands on 15,500.
  it.each([
    [10_000, 0],
    [30_000, 0],
    [45_500, 15_500],
  ])('back 30 s from %i ms goes to %i ms', (position, target) => expect(backwardTarget(position)).toBe(target));

  // With the length unknown the range is 0 to 1 and the value 0, whatever the position, so the
  // slider never gets an empty range.
  it.each([
    ['a known length', { position: 12, duration: 40 }, { max: 40, value: 12 }],
    ['an unknown length', { position: 12, duration: 0 }, { max: 1, value: 0 }],
    ['a position past a shorter length', { position: 50, duration: 40 }, { max: 40, value: 40 }],
  ])('%s', (_name, progress, range) => expect(sliderRange(progress)).toEqual(range));

  it('labels speeds with at least one decimal', () => {
    // Only whole numbers gain a decimal; 0.25 and 1.25 keep both of theirs.
    expect([0.25, 0.5, 1, 1.25].map(speedLabel)).toEqual(['0.25x', '0.5x', '1.0x', '1.25x']);
  });
});

describe('dragging the movable bar', () => {
  // The screen is 800 high. Moving up is a negative dy, so 20 less -5000 is 5020, cut to 680 on an
  // inner screen and 520 on the home shell. Far down stops at 10, and 30 up from 20 gives 50
  // untouched.
  it.each([
    ['far up on an inner screen', 20, -5000, false, 0.85 * 800],
    ['far up on the home shell', 20, -5000, true, 0.65 * 800],
    ['far down', 200, 5000, false, 10],
    ['a little up', 20, -30, false, 50],
  ])('%s', (_name, from, dy, home, to) => expect(draggedOffset(from, dy, 800, home)).toBe(to));
});
