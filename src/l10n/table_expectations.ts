/*
 * Records, as plain data, how far each string table may coincide with the table it is measured
 * against: English for a language, the language's own table for a region. The two main maps are
 * keyed by types derived from `supportedLocaleIds`, so adding an id there fails to compile until
 * an expectation is added here. The per-language counts and the per-key totals look at the same
 * matches from two sides, so translating a text that was still English can require changes in
 * both. The remaining constants fix the English wording used for counting and a few punctuation
 * rules.
 */
import type { MessageKey } from './message_keys';
import type { LanguageTableId, TableId } from './supported_locales';

/**
 * What every string table must hold besides a text for each key, checked by
 * `locale_tables.test.ts` for each table registered in `locale_tables.ts`. A table that is not
 * registered yet is not checked; the totals over all languages are checked as upper bounds until
 * every language has its table.
 */

/** A language's table (every language but English). */
export type LanguageExpectation = {
  /** How many keys have exactly the English text; all others are translated. */
  readonly equalToEnglish: number;
  /** Keys whose text is the English one (counted in `equalToEnglish`). */
  readonly keptInEnglish?: readonly MessageKey[];
};

/** A regional table differs from its language's table on exactly these keys, or on every key but these. */
export type RegionalExpectation = { readonly ownKeys: readonly MessageKey[] } | { readonly sharedKeys: readonly MessageKey[] };

/**
 * English is left out because it is the yardstick. Estonian shows how the fields combine:
 * `equalToEnglish` is 3 and two keys are named, so one further key matches English without being
 * named; translating `born` would mean lowering the count to 2 and removing the key from the list.
 * A count of 0, as for `ar`, requires every text to differ. The named keys also tie in with the
 * totals below: `youngsLiteralTranslation` is listed for `kk`, `lo` and `zu`, which gives its
 * total of 3.
 */
export const languageExpectations: { readonly [id in Exclude<LanguageTableId, 'en'>]: LanguageExpectation } = {
  af: { equalToEnglish: 8 },
  ar: { equalToEnglish: 0 },
  az: { equalToEnglish: 1 },
  be: { equalToEnglish: 1 },
  bg: { equalToEnglish: 1 },
  ca: { equalToEnglish: 11 },
  cs: { equalToEnglish: 5 },
  da: { equalToEnglish: 13 },
  de: { equalToEnglish: 13 },
  el: { equalToEnglish: 0 },
  es: { equalToEnglish: 6 },
  et: { equalToEnglish: 3, keptInEnglish: ['born', 'personalInfo'] },
  eu: { equalToEnglish: 2 },
  fa: { equalToEnglish: 0 },
  fi: { equalToEnglish: 2 },
  fr: {
    equalToEnglish: 23,
    keptInEnglish: ['continueListening', 'continueVar', 'notNowVar', 'resumeListeningToAudiobookFromYourLastSpot'],
  },
  gl: { equalToEnglish: 8 },
  he: { equalToEnglish: 1 },
  hr: { equalToEnglish: 3 },
  hu: { equalToEnglish: 3 },
  hy: { equalToEnglish: 1 },
  id: { equalToEnglish: 7 },
  is: { equalToEnglish: 2 },
  it: { equalToEnglish: 8, keptInEnglish: ['home', 'copyright'] },
  ja: { equalToEnglish: 1 },
  ka: { equalToEnglish: 1 },
  kk: { equalToEnglish: 4, keptInEnglish: ['youngsLiteralTranslation'] },
  km: { equalToEnglish: 0 },
  ko: { equalToEnglish: 0 },
  lo: { equalToEnglish: 4, keptInEnglish: ['youngsLiteralTranslation'] },
  lt: { equalToEnglish: 2 },
  lv: { equalToEnglish: 2 },
  mk: { equalToEnglish: 0 },
  mn: { equalToEnglish: 1 },
  ms: { equalToEnglish: 4 },
  nb: { equalToEnglish: 11 },
  nl: { equalToEnglish: 15 },
  pl: { equalToEnglish: 6 },
  pt: { equalToEnglish: 11 },
  ro: { equalToEnglish: 12 },
  ru: { equalToEnglish: 4, keptInEnglish: ['illustrativePortrait'] },
  sk: { equalToEnglish: 9, keptInEnglish: ['performingArts'] },
  sl: { equalToEnglish: 9 },
  sq: { equalToEnglish: 8 },
  sr: { equalToEnglish: 7 },
  sv: { equalToEnglish: 12 },
  th: { equalToEnglish: 6 },
  tr: { equalToEnglish: 7 },
  uk: { equalToEnglish: 5 },
  vi: { equalToEnglish: 6 },
  zh: { equalToEnglish: 5 },
  zu: { equalToEnglish: 3, keptInEnglish: ['youngsLiteralTranslation'] },
};

/**
 * An override repeating the base text is no difference, so its key does not belong in `ownKeys`.
 * `de_AT` omits `nonFiction` and must keep the German "Sachbuch", while `en_GB` lists `humor` for
 * "Humour" against "Humor". The Chinese entries are inverted: `age` is shared for `zh_HK` but not
 * for `zh_TW`, so Taiwan's text must differ from `zh` there. A new message key therefore defaults
 * to "same as the language" under `ownKeys` and to "must differ" under `sharedKeys`. Editing a
 * base table can also break an entry here, by making two texts equal or unequal.
 */
export const regionalExpectations: { readonly [id in Exclude<TableId, LanguageTableId>]: RegionalExpectation } = {
  de_AT: {
    ownKeys: [
      'about', 'adLoading', 'audioQualityIsExcellent', 'childrensFiction', 'chooseLanguage',
      'enterYourFeedback', 'exploreAudiobooksByGenres', 'gothicFiction', 'iFoundABugOrGlitch',
      'interestedInAdFreeVersion', 'loveTheApp', 'nauticalMarineFiction', 'otherSuggestion',
      'play', 'privacyPolicy', 'resumeListeningToAudiobookFromYourLastSpot', 'shortNonFiction',
      'sleepTimer', 'streamingOrDownloadIssues', 'talvane', 'tooManyAds', 'untitled',
      'visitOurStore', 'visitOurStoreForMore', 'writeUsYourFeedbacks',
    ],
  },
  de_CH: {
    ownKeys: [
      'about', 'addBackgroundPlaybackControls', 'adLoading', 'audioQualityIsExcellent',
      'childrensFiction', 'chooseLanguage', 'download', 'ebook', 'enjoyingTheStories',
      'enterYourFeedback', 'exploration', 'exploreAudiobooksByGenres', 'filesSize',
      'gothicFiction', 'iFoundABugOrGlitch', 'interestedInAdFreeVersion', 'loveTheApp',
      'nauticalMarineFiction', 'play', 'privacyPolicy',
      'resumeListeningToAudiobookFromYourLastSpot', 'shortNonFiction', 'sleepTimer',
      'streamingOrDownloadIssues', 'submit', 'talvane', 'tooManyAds', 'untitled',
      'writeUsYourFeedbacks',
    ],
  },
  en_GB: {
    ownKeys: [
      'aboutThisAudiobook', 'adLoading', 'chaptersList', 'filesSize', 'findFavoriteStories',
      'humor', 'moreApps', 'noInternetConnected', 'termsAndConditions', 'visitOurStore',
      'visitOurStoreForMore', 'writeUsYourFeedbacks', 'recordSound', 'organizeYourFiles',
    ],
  },
  es_419: {
    ownKeys: [
      'addOfflineListeningFeature', 'appIsSlowOrCrashesSometimes', 'appLanguage', 'appVersion',
      'chooseAppTheme', 'chooseLanguage', 'continueListening', 'craftsHobbies',
      'enterYourFeedback', 'exploreAudiobooksByGenres', 'healthFitness', 'iFoundABugOrGlitch',
      'interestedInAdFreeVersion', 'letsStart', 'loveTheApp', 'noInternetConnected',
      'resumeListeningToAudiobookFromYourLastSpot', 'searchBookmarkedBooks', 'skip',
      'someAudiobooksAreNotLoadingProperly', 'streamingOrDownloadIssues', 'visitOurStoreForMore',
    ],
  },
  es_MX: {
    ownKeys: [
      'addBackgroundPlaybackControls', 'addOfflineListeningFeature',
      'appIsSlowOrCrashesSometimes', 'appLanguage', 'appVersion', 'chaptersList',
      'chooseLanguage', 'confirmDeleteBook', 'craftsHobbies', 'enterYourFeedback',
      'exploreAudiobooksByGenres', 'healthFitness', 'iFoundABugOrGlitch',
      'interestedInAdFreeVersion', 'letsStart', 'loveTheApp', 'noInternetConnected',
      'otherSuggestion', 'privacyPolicy', 'resumeListeningToAudiobookFromYourLastSpot',
      'selectLanguage', 'skip', 'someAudiobooksAreNotLoadingProperly',
      'streamingOrDownloadIssues', 'visitOurStoreForMore',
    ],
  },
  fr_AF: {
    ownKeys: [
      'addBackgroundPlaybackControls', 'addOfflineListeningFeature', 'adLoading',
      'appIsSlowOrCrashesSometimes', 'audioQualityIsExcellent', 'bookmark', 'chaptersList',
      'chooseAppTheme', 'chooseLanguage', 'continueListening', 'continueVar',
      'enjoyingTheStories', 'enterYourFeedback', 'feedback', 'iFoundABugOrGlitch',
      'interestedInAdFreeVersion', 'loveTheApp', 'notNowVar', 'otherSuggestion', 'play',
      'readMore', 'readyToContinueWhereYouLeft', 'resumeListeningToAudiobookFromYourLastSpot',
      'save', 'searchBookmarkedBooks', 'searchIsHelpfulAndFast', 'searchRecentBooks', 'skip',
      'someAudiobooksAreNotLoadingProperly', 'streamingOrDownloadIssues',
      'thisActionMayContainAds', 'visitOurStoreForMore', 'writeUsYourFeedbacks',
    ],
  },
  fr_CA: {
    ownKeys: [
      'addOfflineListeningFeature', 'appLanguage', 'appVersion', 'audioQualityIsExcellent',
      'bookmark', 'chaptersList', 'confirmDeleteBook', 'continueListening', 'continueVar',
      'enjoyingTheStories', 'enterYourFeedback', 'feedback', 'findFavoriteStories',
      'iFoundABugOrGlitch', 'interestedInAdFreeVersion', 'notNowVar', 'otherSuggestion', 'play',
      'playAudiobooks', 'readMore', 'readyToContinueWhereYouLeft',
      'resumeListeningToAudiobookFromYourLastSpot', 'searchBookmarkedBooks', 'selectLanguage',
      'sleepTimer', 'streamingOrDownloadIssues', 'submit', 'termsAndConditions',
      'thisActionMayContainAds', 'visitOurStore', 'visitOurStoreForMore', 'writeUsYourFeedbacks',
    ],
  },
  pt_BR: {
    ownKeys: [
      'addOfflineListeningFeature', 'adLoading', 'appIsSlowOrCrashesSometimes', 'appLanguage',
      'appVersion', 'chaptersList', 'chooseLanguage', 'confirmDeleteBook', 'delete',
      'discoverAudiobooksInMultipleLanguages', 'download', 'downloadingBook', 'ebook',
      'enjoyingTheStories', 'exploreAudiobooksByGenres', 'feedback', 'filesSize',
      'findFavoriteStories', 'genres', 'howToUseThisApp', 'iFoundABugOrGlitch',
      'languageLearning', 'languages', 'loading', 'loadingBook', 'loveTheApp', 'moreApps',
      'next', 'noInternetConnected', 'otherSuggestion', 'pause', 'performingArts',
      'readyToContinueWhereYouLeft', 'resumeListeningToAudiobookFromYourLastSpot', 'save',
      'saved', 'searchBook', 'searchBookmarkedBooks', 'searchBooks', 'searchGenres',
      'searchIsHelpfulAndFast', 'searchLanguages', 'skip', 'sleepTimer', 'step',
      'streamingOrDownloadIssues', 'talvane', 'tooManyAds', 'visitOurStore',
      'visitOurStoreForMore', 'writeUsYourFeedbacks',
    ],
  },
  zh_HK: {
    sharedKeys: [
      'share', 'playbackSpeed', 'enlargeCover',
      'age', 'americanStandardVersion', 'ancient', 'author', 'authors', 'awards', 'back',
      'biography', 'books', 'born', 'cancel', 'career', 'christianityOther', 'died', 'education',
      'erotica', 'family', 'familyLife', 'generated', 'genre', 'howToUse', 'humor',
      'illustrativePortrait', 'law', 'nationality', 'nature', 'next', 'occupation',
      'otherReligions', 'personalInfo', 'play', 'recent', 'religion', 'shortWorks', 'submit',
      'unknownAuthor', 'volume', 'worldEnglishBible', 'yearsActive',
    ],
  },
  zh_TW: {
    sharedKeys: [
      'share', 'playbackSpeed', 'enlargeCover',
      'americanStandardVersion', 'ancient', 'author', 'authors', 'back', 'born', 'cancel',
      'died', 'education', 'erotica', 'family', 'familyLife', 'generated', 'humor', 'law',
      'nature', 'next', 'otherReligions', 'play', 'recent', 'religion', 'shortWorks',
      'unknownAuthor', 'volume', 'worldEnglishBible',
    ],
  },
};

/**
 * The English texts that `equalToEnglish` and `englishTextTotals` were counted against: the English
 * table, but with `occupation` as it was first spelt, so a table that writes "Occupation" (as
 * English does now) has a text of its own there.
 */
export const englishAsCounted: { readonly [key in MessageKey]?: string } = { occupation: 'Occuptation' };

/** Over the 52 language tables other than English: in how many a key keeps its English text. */
export const englishTextTotals: { readonly [key in MessageKey]?: number } = {
  ai: 34,
  drama: 22,
  humor: 20,
  americanStandardVersion: 19,
  douayRheimsVersion: 17,
  kingJamesVersion: 16,
  worldEnglishBible: 13,
  youngsLiteralTranslation: 3,
  nonFiction: 11,
  genre: 10,
};

/** Tables whose `nonFiction` has no leading asterisk; every other table keeps it ("*Non-fiction"). */
export const nonFictionWithoutAsterisk: readonly TableId[] = [
  'af', 'ar', 'az', 'be', 'bg', 'ca', 'cs', 'da', 'de', 'de_AT', 'de_CH', 'el', 'kk', 'km', 'lo',
  'zh_HK', 'zh_TW', 'zu',
];

/** Languages that write the apostrophe as the typographic one (’), never the ASCII one, in every table of theirs. */
export const typographicApostrophe: readonly LanguageTableId[] = ['fr'];
