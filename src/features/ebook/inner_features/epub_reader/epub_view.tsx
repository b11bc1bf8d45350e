import type { Book } from '../../../../models/book';
import { useLang } from '../../../../l10n/localization_notifier';
import { AppNavigation } from '../../../../router/app_navigation';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';

export type EPubViewProps = { readonly url: string; readonly isSaved: boolean; readonly book: Book };

/** The EPUB reader of a book's edition at `url`; for now its frame: the app bar with the book's title. */
export function EPubView({ url, isSaved, book }: EPubViewProps) {
  const lang = useLang();
  return (
    <div className="screen" data-testid="epub-view" data-url={url} data-saved={isSaved}>
      <CustomAppBar showBack backLabel={lang.back} title={book.title} titleIsData showAction={false} offsetTitle={false} onBack={() => AppNavigation.pop()} />
    </div>
  );
}
