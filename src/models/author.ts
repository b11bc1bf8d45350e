import { Settings } from '../const/settings';
import type { JsonMap } from './json_map';

/** The map `Author.toJson` writes, keys in this order. */
export type AuthorJson = {
  readonly id: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly dob: string | null;
  readonly dod: string | null;
};

function fail(message: string): never {
  throw new TypeError(`Author.fromJson: ${message}`);
}

/** "id" as text; an author without one (absent, null, empty, not a scalar) is rejected. */
function idOf(v: unknown): string {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fail('an author needs an "id"');
}

/** Absent or null gives the empty text. */
function namePart(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') fail(`"${key}" must be a text`);
  return v;
}

function optText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(`"${key}" must be a text or null`);
  return v;
}

/** One author of the catalogue. Immutable. */
export class Author {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly dob: string | null = null,
    readonly dod: string | null = null,
  ) {}

  /** An author object of an author file or the feed; a value of the wrong kind throws a `TypeError`. */
  static fromJson(json: JsonMap): Author {
    return new Author(idOf(json.id), namePart(json, 'first_name'), namePart(json, 'last_name'), optText(json, 'dob'), optText(json, 'dod'));
  }

  toJson(): AuthorJson {
    return { id: this.id, first_name: this.firstName, last_name: this.lastName, dob: this.dob, dod: this.dod };
  }

  /** First and last name with one space, without stray white space when a part is missing. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** The portrait on the content server; the id is encoded, so it stays one path segment. */
  get imageUrl(): string {
    return authorImageUrl(this.id);
  }
}

/** The portrait address of an author identifier. */
export function authorImageUrl(id: string): string {
  return `${Settings.contentBase}umbhali/${encodeURIComponent(id)}.jpg`;
}
