/*
 * Checks `Section` in both directions: feed data read by `fromJson`, the stored form written by
 * `toJson`, and the values that end up as null.
 */
import { describe, expect, it } from 'vitest';
import { Section } from './section';

describe('Section', () => {
  it('reads a feed section and writes the stored form', () => {
    // The feed gives the number as text, a key the model has no field for and two readers; only
    // the first reader survives.
    const s = Section.fromJson({
      id: '9',
      section_number: '0',
      title: 'Preface',
      listen_url: 'https://a.example/0.mp3',
      playtime: '612',
      file_name: null,
      readers: [{ reader_id: '1', display_name: 'Ann' }, { display_name: 'Bob' }],
    });
    expect(s).toEqual({ sectionNumber: 0, title: 'Preface', playtime: '612', listenUrl: 'https://a.example/0.mp3', readerName: 'Ann' });
    expect(Section.toJson(s)).toEqual({ section_number: 0, title: 'Preface', playtime: '612', listen_url: 'https://a.example/0.mp3', readers: [{ display_name: 'Ann' }] });
    // The stored form holds a number where the feed had text, and `fromJson` must accept both.
    expect(Section.fromJson(Section.toJson(s))).toEqual(s);
  });

  it.each([
    [{ section_number: 'x', readers: [] }, { sectionNumber: null, readerName: null }],
    [{ section_number: 12 }, { sectionNumber: 12, readerName: null }],
    [{}, { sectionNumber: null, readerName: null }],
  ])('%j reads as %j', (json, expected) => {
    expect(Section.fromJson(json)).toMatchObject(expected);
  });

  it('writes an empty readers list for an unknown reader', () => {
    expect(Section.toJson({ sectionNumber: null, title: null, playtime: null, listenUrl: null, readerName: null }).readers).toEqual([]);
  });
});
