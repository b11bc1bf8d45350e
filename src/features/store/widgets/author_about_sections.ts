import type { AppLocalizations } from '../../../l10n/message_keys';
import type { AuthorBiodataModel } from '../../../models/author_biodata_model';

/** One row of the about tab: a label, its value and, under the value, an optional second line. */
export type InfoTile = { readonly label: string; readonly value: string; readonly subtitle?: string };

export type AuthorAboutSections = {
  /** Always shown (its title at least). */
  readonly personal: readonly InfoTile[];
  /** The summary, or null when there is none. */
  readonly biography: string | null;
  /** Null when the section is not shown. */
  readonly career: readonly InfoTile[] | null;
};

const present = (v: string | null): v is string => v !== null && v !== '';

/** A tile with a value; none for an absent or empty one. A second line is kept only when present. */
function tile(label: string, value: string | null, subtitle: string | null = null): InfoTile[] {
  if (!present(value)) return [];
  return [present(subtitle) ? { label, value, subtitle } : { label, value }];
}

/**
 * What the about tab shows of a biography: personal info always; the biography when there is a
 * summary; the career when one of its values is present or the author has books, with the book
 * count last.
 */
export function authorAboutSections(bio: AuthorBiodataModel, bookCount: number, lang: AppLocalizations): AuthorAboutSections {
  const careerValues = [bio.occupation, bio.notableWorks, bio.awards, bio.yearsActive, bio.genre];
  return {
    personal: [
      ...tile(lang.born, bio.birthDate, bio.birthPlace),
      ...tile(lang.died, bio.deathDate, bio.deathPlace),
      ...tile(lang.age, bio.ageAtDeath === null ? null : String(bio.ageAtDeath)),
      ...tile(lang.nationality, bio.nationality),
    ],
    biography: present(bio.bioSummary) ? bio.bioSummary : null,
    career:
      careerValues.some(present) || bookCount > 0
        ? [
            ...tile(lang.occupation, bio.occupation),
            ...tile('Famous Works', bio.notableWorks),
            ...tile(lang.awards, bio.awards),
            ...tile(lang.yearsActive, bio.yearsActive),
            ...tile(lang.genre, bio.genre),
            { label: lang.books, value: String(bookCount) },
          ]
        : null,
  };
}
