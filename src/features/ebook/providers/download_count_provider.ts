import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';

/**
 * An e-book's download count by Gutenberg code. The catalogue lookup comes with e-book reading;
 * until then there is no count (0, shown as "--").
 */
export const downloadCountProvider = autoDisposeFutureFamily(async (_code: number): Promise<number> => 0);
