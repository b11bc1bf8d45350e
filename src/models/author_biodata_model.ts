/*
 * Converts a biography between its JSON object and a frozen model with camel-case names. The
 * `fields` table drives both directions and also yields the model and JSON types, so a row added
 * there reaches the types, the reading and the writing together. `fromJson` checks each value
 * through `read` according to the row's kind, while `toJson` just renames the keys and checks
 * nothing.
 */
import type { JsonMap } from './json_map';

/**
 * A 'required' value must be a text, though an empty one passes; the other two kinds also accept
 * absent or null.
 */
type Kind = 'required' | 'text' | 'integer';

/** Field name → JSON key and kind, in the file's order. */
const fields = {
  id: ['id', 'required'],
  authorName: ['author_name', 'required'],
  librivoxFirstName: ['librivox_first_name', 'text'],
  librivoxLastName: ['librivox_last_name', 'text'],
  fullName: ['full_name', 'required'],
  birthDate: ['birth_date', 'text'],
  birthPlace: ['birth_place', 'text'],
  deathDate: ['death_date', 'text'],
  deathPlace: ['death_place', 'text'],
  ageAtDeath: ['age_at_death', 'integer'],
  restingPlace: ['resting_place', 'text'],
  occupation: ['occupation', 'text'],
  nationality: ['nationality', 'text'],
  almaMater: ['alma_mater', 'text'],
  genre: ['genre', 'text'],
  literaryMovement: ['literary_movement', 'text'],
  yearsActive: ['years_active', 'text'],
  notableWorks: ['notable_works', 'text'],
  awards: ['awards', 'text'],
  spouse: ['spouse', 'text'],
  partner: ['partner', 'text'],
  children: ['children', 'text'],
  parents: ['parents', 'text'],
  bioSummary: ['bio_summary', 'text'],
  wikipediaUrl: ['wikipedia_url', 'text'],
} as const satisfies Record<string, readonly [string, Kind]>;

/**
 * The `as const` on the table keeps each key and kind as a literal type; widened to plain strings,
 * they could not drive the mapped types below.
 */
type Fields = typeof fields;
/**
 * Gives the model type of a kind: `ageAtDeath` is 'integer', so it becomes `number | null`, while
 * `fullName` is 'required' and becomes `string`.
 */
type ValueOf<K extends Kind> = K extends 'required' ? string : K extends 'integer' ? number | null : string | null;

/** One author's biography, as the shipped biography file holds it. Immutable. */
export type AuthorBiodataModel = { readonly [F in keyof Fields]: ValueOf<Fields[F][1]> };

/** The JSON object of a biography, keys in the file's order. */
export type AuthorBiodataJson = { readonly [F in keyof Fields as Fields[F][0]]: ValueOf<Fields[F][1]> };

function read(json: JsonMap, key: string, kind: Kind): string | number | null {
  const v = json[key];
  if (kind === 'required') {
    if (typeof v !== 'string') throw new TypeError(`AuthorBiodataModel.fromJson: "${key}" must be a text`);
    return v;
  }
  // Has to come after the required check, or a missing required field would become null instead of
  // an error.
  if (v === undefined || v === null) return null;
  // The kind selects the test: for an integer, 61 passes, while 61.5 and the text "61" go on to
  // the error. Nothing is converted.
  if (kind === 'integer' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string') return v as string | number;
  throw new TypeError(`AuthorBiodataModel.fromJson: "${key}" must be ${kind === 'integer' ? 'an integer' : 'a text'} or null`);
}

export const AuthorBiodataModel = {
  /** A biography object; a value of the wrong kind throws a `TypeError`. */
  fromJson(json: JsonMap): AuthorBiodataModel {
    // Walks the table, not the input, so unknown keys are dropped and the model has every field.
    // The values are texts, numbers or null, so a shallow freeze is enough to make it immutable.
    const entries = Object.entries(fields).map(([name, [key, kind]]) => [name, read(json, key, kind)]);
    return Object.freeze(Object.fromEntries(entries)) as AuthorBiodataModel;
  },

  toJson(model: AuthorBiodataModel): AuthorBiodataJson {
    // Text keys keep their insertion order, so the order of the table's rows is the key order of
    // the written object.
    const entries = Object.entries(fields).map(([name, [key]]) => [key, model[name as keyof Fields]]);
    return Object.fromEntries(entries) as AuthorBiodataJson;
  },
};
