import type { AppLocalizations } from '../message_keys';
import { appLocalizationsDe } from './de';

/** Austrian German: the German table with Austrian wording where it differs. */
export const appLocalizationsDeAt: AppLocalizations = {
  ...appLocalizationsDe,
  talvane: 'Talvane Österreich',
  about: 'Info',
  adLoading: 'Werbung lädt',
  audioQualityIsExcellent: 'Die Tonqualität ist hervorragend',
  childrensFiction: 'Kinderliteratur',
  chooseLanguage: 'Sprache wählen',
  enterYourFeedback: 'Dein Feedback hier eingeben',
  exploreAudiobooksByGenres: 'Hörbücher nach Genre durchstöbern',
  gothicFiction: 'Schauerliteratur',
  iFoundABugOrGlitch: 'Ich hab einen Fehler oder Hänger entdeckt',
  interestedInAdFreeVersion: 'Mich würde eine werbefreie Bezahlversion interessieren',
  loveTheApp: 'Wollte nur sagen: Die App ist super!',
  nauticalMarineFiction: 'Seefahrtsromane',
  otherSuggestion: 'Ich hab noch einen Vorschlag (Textfeld unten)',
  play: 'Anhören',
  privacyPolicy: 'Datenschutzinformation',
  resumeListeningToAudiobookFromYourLastSpot: 'Hör dein Hörbuch an der Stelle weiter, an der du aufgehört hast',
  shortNonFiction: 'Kurze Sachprosa',
  sleepTimer: 'Einschlaftimer',
  streamingOrDownloadIssues: 'Probleme beim Streaming oder Download',
  tooManyAds: 'Zu viele Werbeeinschaltungen',
  untitled: 'unbenannt',
  visitOurStore: 'Besuch unseren Shop',
  visitOurStoreForMore: 'Mehr Apps in unserem Shop',
  writeUsYourFeedbacks: 'Schick uns dein Feedback',
};
