/*
 * Spot checks on seven translation tables, imported directly so that no loader is involved. Each
 * row names a case, a table, a reader function and the exact text the reader must return. A reader
 * is either built by `key`, which picks one entry, or is a function of composed_texts that
 * assembles a text from a table, so both kinds go through the same assertion.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../message_keys';
import { authorSearchHint, deleteAudiobookTitle, downloadingBookProgress, portraitCaption } from '../composed_texts';
import { appLocalizationsLo } from './lo';
import { appLocalizationsLt } from './lt';
import { appLocalizationsMn } from './mn';
import { appLocalizationsPl } from './pl';
import { appLocalizationsPt } from './pt';
import { appLocalizationsPtBr } from './pt_br';
import { appLocalizationsRu } from './ru';

/**
 * Turns a message key into a reader with the same shape as the composed-text functions:
 * `key('home')(table)` gives `table.home`.
 */
const key = (k: keyof AppLocalizations) => (t: AppLocalizations) => t[k];

describe('tables from Lao to Russian', () => {
  // The progress row needs its own arrow function because its reader takes a second argument; 42.6
  // must come out as the whole number 43.
  it.each<[string, AppLocalizations, (t: AppLocalizations) => string, string]>([
    ['pt genres', appLocalizationsPt, key('genres'), 'Géneros'],
    ['pt_BR genres', appLocalizationsPtBr, key('genres'), 'Gêneros'],
    ['pt_BR inherits home', appLocalizationsPtBr, key('home'), 'Início'],
    ['pt_BR keeps the asterisk', appLocalizationsPtBr, key('nonFiction'), '*Não ficção'],
    ['lo drops the asterisk', appLocalizationsLo, key('nonFiction'), 'ສາລະຄະດີ'],
    ['lo keeps an English Bible name', appLocalizationsLo, key('youngsLiteralTranslation'), "Young's Literal Translation"],
    ['ru keeps illustrativePortrait', appLocalizationsRu, key('illustrativePortrait'), 'Illustrative Portrait'],
    ['ru portrait caption', appLocalizationsRu, portraitCaption, 'Illustrative Portrait (AI-сгенерированный)'],
    ['ru delete title', appLocalizationsRu, deleteAudiobookTitle, 'Удалить: Аудиокнига'],
    ['ru author search', appLocalizationsRu, authorSearchHint, 'Поиск: Авторы'],
    ['lt author search', appLocalizationsLt, authorSearchHint, 'Paieška: Autoriai'],
    ['mn delete title', appLocalizationsMn, deleteAudiobookTitle, 'Устгах: Аудио ном'],
    ['pl delete title', appLocalizationsPl, deleteAudiobookTitle, 'Usuń Audiobook'],
    ['pt_BR download progress', appLocalizationsPtBr, (t) => downloadingBookProgress(t, 42.6), 'Baixando o livro... 43%'],
  ])('%s', (_, table, read, text) => {
    expect(read(table)).toBe(text);
  });
});
