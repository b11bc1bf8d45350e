import { useLang } from '../../../../l10n/localization_notifier';
import { useFontSizes } from '../../../../theme/font_sizes';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';

type ReaderAppBarProps = {
  readonly title: string;
  /** The chapters button, once there is a book to list. */
  readonly showContents: boolean;
  readonly onBack: () => void;
  readonly onContents: () => void;
};

/** A reader's bar: back, the book's title as data, and the chapters-list button. */
export function ReaderAppBar({ title, showContents, onBack, onContents }: ReaderAppBarProps) {
  const lang = useLang();
  const sizes = useFontSizes();
  return (
    <CustomAppBar
      showBack
      backLabel={lang.back}
      title={title}
      titleIsData
      titleFontSize={sizes.size16}
      showAction={showContents}
      actionIconAsset="assets/icons/chapters_Ic.svg"
      actionLabel={lang.chaptersList}
      offsetTitle={false}
      onBack={onBack}
      onAction={onContents}
    />
  );
}
