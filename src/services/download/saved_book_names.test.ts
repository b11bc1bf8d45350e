/*
 * Checks how titles, ids and section data turn into file names, and that a built name can be read
 * back. Builders are fed hostile or over-long text, then measured in UTF-8 bytes and path
 * segments. The parser and byte formatter run against tables of exact results, including inputs
 * they refuse.
 */
import { describe, expect, it } from 'vitest';
import { SectionFileDetails } from '../../models/section_file_details';
import type { Section } from '../../models/section';
import { pathSegments } from '../../platform/files/files';
import { bookFolderName, buildSectionFileName, extractFileDetails, formatBytes, metadataFileName, thumbnailFileName } from './saved_book_names';

/**
 * The overrides are spread last, so an explicit null replaces a default and reaches the null
 * checks.
 */
const section = (over: Partial<Section> = {}): Section => ({ sectionNumber: 1, title: 'Chapter 1: The Beginning', playtime: '1402', listenUrl: 'https://a/b.mp3', readerName: 'Reader One', ...over });
const utf8 = (s: string) => new TextEncoder().encode(s).byteLength;

describe('saved book names', () => {
  it('builds the section file name of the grammar', () => {
    expect(buildSectionFileName(section())).toBe('chapter_1__the_beginning_dur_1402_read_reader_one_vol_1');
    // The colon and slash in the playtime both become underscores, and a null reader falls back to
    // "unknown".
    expect(buildSectionFileName(section({ readerName: null, playtime: '00:12/30' }))).toBe('chapter_1__the_beginning_dur_00_12_30_read_unknown_vol_1');
  });

  it.each([
    ['no title', { title: null }],
    ['no playtime', { playtime: null }],
  ])('cannot name a section with %s', (_case, over) => {
    expect(() => buildSectionFileName(section(over))).toThrow();
  });

  it('bounds an over-long section name, which still parses', () => {
    const name = buildSectionFileName(section({ title: 'x'.repeat(300), readerName: '😀'.repeat(100), sectionNumber: 12 }));
    // The title is cut to 80 bytes and the reader to 12 emoji of 4 bytes, 48 in all. With the
    // markers, playtime and number the name takes 150 bytes, and the longest suffix brings it to
    // 164.
    expect(utf8(`${name}.mp3.part.meta`)).toBeLessThan(255);
    expect(extractFileDetails(`/Talvane/b/${name}.mp3`)?.volumeNumber).toBe(12);
  });

  it.each([
    ['a slash', 'a/b'],
    ['dots', '..'],
    ['one dot', '.'],
    ['a backslash', 'a\\..\\b'],
    ['300 characters', 'T'.repeat(300)],
    ['emoji', '😀'.repeat(200)],
    ['control characters', 'a\u0000b\nc'],
    ['nothing', ''],
  ])('gives a title with %s one bounded folder inside the download folder', (_case, title) => {
    const folder = bookFolderName(title, '1234');
    // Two segments prove the title neither added a level nor climbed out: "a/b" becomes "a_b_1234"
    // and ".." becomes ".._1234", an ordinary name.
    expect(pathSegments(`/Talvane/${folder}`)).toHaveLength(2);
    expect(folder.endsWith('_1234')).toBe(true);
    // The bound is 96 title bytes, an underscore and up to 32 id bytes, 129 at most.
    expect(utf8(folder)).toBeLessThanOrEqual(130);
    expect(pathSegments(`/Talvane/${folder}/${metadataFileName(title)}`)).toHaveLength(3);
  });

  it('keeps two books of one title apart', () => {
    expect(bookFolderName('Poems', '1')).not.toBe(bookFolderName('Poems', '2'));
  });

  it.each([
    ['https://c/x.PNG', 'book_thumbnail.png'],
    ['https://c/x.jpg', 'book_thumbnail.jpg'],
    ['', 'book_thumbnail.jpg'],
  ])('names the thumbnail of %s', (url, name) => {
    expect(thumbnailFileName(url)).toBe(name);
  });

  it.each([
    ['/T/b/x_dur_1_read_y_vol_2.mp3', new SectionFileDetails('x', '1', 'y', 2, '/T/b/x_dur_1_read_y_vol_2.mp3')],
    ['/T/b/a_dur_b_dur_c_read_r_vol_3.mp3', new SectionFileDetails('a', 'b_dur_c', 'r', 3, '/T/b/a_dur_b_dur_c_read_r_vol_3.mp3')],
    ['/T/b/a.mp3', null],
    ['/T/b/x_dur_1_read_y_vol_2.MP3', null],
    ['/T/b/x_dur_1_read_y_vol_99999999999999999999.mp3', null],
  ])('reads the details of %s', (path, details) => {
    // The title ends at the first "_dur_", so a second one falls into the duration. Upper-case
    // ".MP3" is not stripped and breaks the match at the end, and a volume beyond the safe
    // integers gives null, not a rounded number.
    expect(extractFileDetails(path)).toEqual(details);
  });

  it('formats the details', () => {
    const d = new SectionFileDetails('chapter_1__the_beginning', '00_12_30', 'unknown', 1, '/p');
    // The double blank comes from the colon and the blank after it, each saved as an underscore.
    expect([d.formattedTitle, d.formattedReaderName, d.formattedDuration]).toEqual(['Chapter 1  The Beginning', 'Unknown', '00:12:30']);
  });

  it.each([
    [0, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
  ])('formats %i bytes as %s', (bytes, text) => {
    // 1048575 stays in KB because the unit is chosen before rounding: 1023.999 prints as 1024.00.
    expect(formatBytes(bytes)).toBe(text);
  });

  it('has no unit from 1024^5 bytes on', () => {
    // The unit index reaches 5 here, one past TB.
    expect(() => formatBytes(1024 ** 5)).toThrow();
  });
});
