import type { AppLocalizations } from '../message_keys';
import { appLocalizationsEn } from './en';

/** British English: the English table with British spelling and wording where they differ. */
export const appLocalizationsEnGb: AppLocalizations = {
  ...appLocalizationsEn,
  aboutThisAudiobook: 'About this Audiobook',
  adLoading: 'Loading advert',
  chaptersList: 'Chapter List',
  filesSize: 'File Size',
  findFavoriteStories: 'Find favourite stories',
  humor: 'Humour',
  moreApps: 'More apps',
  noInternetConnected: 'No Internet Connection',
  termsAndConditions: 'Terms and Conditions',
  visitOurStore: 'Visit Our Shop',
  visitOurStoreForMore: 'Visit our shop for more',
  writeUsYourFeedbacks: 'Send us your feedback',
  recordSound: 'Record sound',
  organizeYourFiles: 'Organise your files',
};
