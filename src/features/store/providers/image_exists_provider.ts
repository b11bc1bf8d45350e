import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { imageExists } from '../services/image_exists';

/** The key of one HEAD check of a picture: a new check number asks again. */
export const imageCheckKey = (check: number, url: string): string => `${check}|${url}`;

/** Whether the picture of a check key exists (see `imageExists`). */
export const imageExistsProvider = autoDisposeFutureFamily((key: string) => imageExists(key.slice(key.indexOf('|') + 1)));
