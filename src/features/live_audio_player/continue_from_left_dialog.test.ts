/*
 * Checks when the resume offer is made, by running the dialog function against a stubbed database
 * and reading the flag that opens the sheet. Each of the first three rows takes away one
 * precondition, and the last row meets them all.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/memory_platform';
import { appDatabaseProvider, type AppDatabase } from '../../services/database/app_database';
import { Book } from '../../models/book';
import type { Section } from '../../models/section';
import { appLocalizationsEn } from '../../l10n/tables/en';
import { continueFromLeftDialog } from './continue_from_left_dialog';
import { continueFromLeftOpenProvider } from './continue_from_left_provider';

const book = new Book({ id: '5', title: 'Tales', genres: ['Poetry'] });
const section: Section = { sectionNumber: 2, title: 'Two', playtime: '8', listenUrl: 'https://audio.example/2.mp3', readerName: null };

describe('continueFromLeftDialog', () => {
  it.each([
    ['no recent book', null, 2, [section], false],
    ['no recent volume', book, null, [section], false],
    ['an empty stored section list', book, 2, [], false],
    ['a recent book with its volume and sections', book, 2, [section], true],
  ] as const)('%s', async (_name, recent, volume, sections, offered) => {
    const store = memoryStore({});
    // Only the three queries the function calls are stubbed, hence the cast through unknown; a
    // further query there would fail here until it is added.
    const db = {
      getTopMostRecentBook: async () => recent,
      getRecentVolume: async () => volume,
      getTopMostRecentBookSections: async () => [...sections],
    };
    store.set(appDatabaseProvider, db as unknown as AppDatabase);
    await continueFromLeftDialog(store, appLocalizationsEn);
    expect(store.get(continueFromLeftOpenProvider)).toBe(offered);
  });
});
