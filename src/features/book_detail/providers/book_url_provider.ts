import { atom } from '../../../state/atoms';

/** The page link of the book the latest detail screen shows (its share text). */
export const bookUrlProvider = atom('');
