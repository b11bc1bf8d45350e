import { describe, expect, it } from 'vitest';
import { localeTables } from '../locale_tables';
import type { MessageKey } from '../message_keys';
import type { TableId } from '../supported_locales';

const english = (text: string) => new RegExp(`^${text}$`);

/** Known texts of the tables from Persian to Korean, as they are read through the registry. */
const examples: [TableId, MessageKey, unknown][] = [
  // French keeps the four texts of the resume sheet in English; its regional tables translate them.
  ['fr', 'continueVar', 'Continue'],
  ['fr_CA', 'continueVar', 'Continuer'],
  ['fr_AF', 'continueVar', 'Continuer'],
  ['fr', 'continueListening', 'Continue Listening'],
  ['fr', 'notNowVar', 'Not Now'],
  ['fr', 'resumeListeningToAudiobookFromYourLastSpot', 'Resume Listening to audiobook from your last spot'],
  ...(['fr_CA', 'fr_AF'] as const).flatMap((id): [TableId, MessageKey, unknown][] => [
    [id, 'continueListening', expect.not.stringMatching(english('Continue Listening'))],
    [id, 'notNowVar', expect.not.stringMatching(english('Not Now'))],
    [id, 'resumeListeningToAudiobookFromYourLastSpot', expect.not.stringMatching(/^Resume Listening/)],
  ]),
  // Regional French shows the language's product title.
  ['fr_CA', 'talvane', 'Talvane'],
  ['fr_AF', 'talvane', 'Talvane'],
  // Italian keeps these two in English.
  ['it', 'home', 'Home'],
  ['it', 'copyright', 'Copyright'],
  // The non-fiction genre is translated behind its asterisk, or without one in Kazakh and Khmer.
  ['it', 'nonFiction', expect.stringMatching(/^\*(?!Non-fiction)/)],
  ['ja', 'nonFiction', expect.stringMatching(/^\*(?!Non-fiction)/)],
  ['ko', 'nonFiction', expect.stringMatching(/^\*(?!Non-fiction)/)],
  ['kk', 'nonFiction', expect.stringMatching(/^[^*]/)],
  ['km', 'nonFiction', expect.stringMatching(/^[^*]/)],
  // Kazakh keeps the name of Young's translation in English.
  ['kk', 'youngsLiteralTranslation', "Young's Literal Translation"],
];

describe('tables from Persian to Korean', () => {
  it.each(examples)('%s.%s', async (id, key, text) => {
    const table = await localeTables[id]!();
    expect(table[key]).toEqual(text);
  });
});
