import { AppNavigation } from '../../../router/app_navigation';
import { useLang } from '../../../services/localization/localization_notifier';
import { useAdsOffWhileOpen } from '../../../shared/use_ads_off_while_open';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

export type SingleStoreGenreViewProps = {
  /** The genre as the catalogue spells it. */
  readonly genreKey: string;
  /** The localized name chosen in the genre picker; only shown as the title. */
  readonly genreLabel?: string;
};

/** The screen of one genre; its paged grid of books comes with the genre list. */
export function SingleStoreGenreView({ genreKey, genreLabel }: SingleStoreGenreViewProps) {
  const lang = useLang();
  useAdsOffWhileOpen();
  return (
    <div className="screen" data-testid="single-store-genre-view" data-genre={genreKey}>
      <CustomAppBar
        showBack
        backLabel={lang.home}
        title={genreLabel ?? genreKey}
        showAction={false}
        offsetTitle={false}
        onBack={() => AppNavigation.pop()}
      />
      <main className="screen-body" />
    </div>
  );
}
