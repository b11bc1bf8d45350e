/*
 * Pins down which tiles and sections the about tab gets from a biography and a book count.
 * Biographies are built from JSON fields, passed through authorAboutSections with the English
 * labels, and compared as plain data without rendering.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/tables/en';
import { AuthorBiodataModel } from '../../../models/author_biodata_model';
import { authorAboutSections } from './author_about_sections';

/**
 * The given fields are spread last, so a case can override the defaults as well as add to them.
 */
const bio = (fields: Record<string, unknown>) => AuthorBiodataModel.fromJson({ id: '1', author_name: 'Ann Lee', full_name: 'Ann Lee', ...fields });
/**
 * Null stays null, which keeps a hidden section distinct from one with no tiles.
 */
const labels = (tiles: readonly { label: string }[] | null) => tiles?.map((t) => t.label) ?? null;

describe('authorAboutSections', () => {
  it('shows only the personal section (and the biography) without career values or books', () => {
    const sections = authorAboutSections(bio({ nationality: 'Welsh', bio_summary: 'Wrote <b>odes</b>.' }), 0, en);
    expect(sections).toEqual({ personal: [{ label: 'Nationality', value: 'Welsh' }], biography: 'Wrote <b>odes</b>.', career: null });
  });

  // One present value or a count above 0 opens the section, and the count tile then comes along.
  // That is why the last case ends in "Books" although its count is 0.
  it.each([
    ['one book and no career values: the book count alone', {}, 1, ['Books']],
    ['an empty career value opens nothing', { notable_works: '' }, 0, null],
    ['an empty career value shows no tile', { notable_works: '', awards: 'Medal' }, 2, ['Awards', 'Books']],
    ['every career value, in order, the count last', { occupation: 'Poet', notable_works: 'Odes', awards: 'Medal', years_active: '1820–1850', genre: 'Poetry' }, 0, ['Occupation', 'Famous Works', 'Awards', 'Years Active', 'Genre', 'Books']],
  ])('career: %s', (_name, fields, count, expected) => {
    expect(labels(authorAboutSections(bio(fields), count, en).career)).toEqual(expected);
  });

  // The date decides whether a tile exists; the place is looked at only afterwards, so "Bath"
  // alone yields nothing.
  it.each([
    ['a date without a place has no second line', { birth_date: '1800' }, [{ label: 'Born', value: '1800' }]],
    ['a place without a date shows no tile', { birth_place: 'Bath' }, []],
    ['date and place', { death_date: '1861', death_place: 'Rome' }, [{ label: 'Died', value: '1861', subtitle: 'Rome' }]],
    ['the age as a number', { age_at_death: 61 }, [{ label: 'Age', value: '61' }]],
    ['no age without "age_at_death"', {}, []],
  ])('personal: %s', (_name, fields, expected) => {
    expect(authorAboutSections(bio(fields), 0, en).personal).toEqual(expected);
  });

  it('an empty summary is no biography', () => {
    expect(authorAboutSections(bio({ bio_summary: '' }), 0, en).biography).toBeNull();
  });
});
