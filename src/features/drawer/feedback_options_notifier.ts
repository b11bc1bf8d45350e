import { atom, type PrimitiveAtom } from '../../state/atoms';
import type { AppStore } from '../../state/app_store';
import type { AppLocalizations } from '../../l10n/message_keys';

/** One statement of the feedback form: its symbol and text, and whether it is ticked. */
export type FeedbackOption = { readonly title: string; readonly isSelected: boolean };

/** The 14 statements in order, each its symbol, a space (two after the first) and its text. */
export function feedbackTitles(lang: AppLocalizations): readonly string[] {
  return [
    `📚  ${lang.easyToUseAndNavigate}`,
    `🎧 ${lang.audioQualityIsExcellent}`,
    `📖 ${lang.enjoyingTheStories}`,
    `🔍 ${lang.searchIsHelpfulAndFast}`,
    `🐞 ${lang.iFoundABugOrGlitch}`,
    `🐌 ${lang.appIsSlowOrCrashesSometimes}`,
    `📶 ${lang.streamingOrDownloadIssues}`,
    `📂 ${lang.someAudiobooksAreNotLoadingProperly}`,
    `💾 ${lang.addOfflineListeningFeature}`,
    `🎵 ${lang.addBackgroundPlaybackControls}`,
    `🆓 ${lang.tooManyAds}`,
    `💰 ${lang.interestedInAdFreeVersion}`,
    `💬 ${lang.loveTheApp}`,
    `📩 ${lang.otherSuggestion}`,
  ];
}

/** The ticks of one feedback form: made with the form, nothing ticked, gone with it. */
export class FeedbackOptionsNotifier {
  /** What the form watches. */
  readonly provider: PrimitiveAtom<readonly FeedbackOption[]>;

  constructor(
    private readonly store: AppStore,
    titles: readonly string[],
  ) {
    this.provider = atom<readonly FeedbackOption[]>(titles.map((title) => ({ title, isSelected: false })));
  }

  get state(): readonly FeedbackOption[] {
    return this.store.get(this.provider);
  }

  toggleOption(index: number): void {
    this.store.set(
      this.provider,
      this.state.map((o, i) => (i === index ? { title: o.title, isSelected: !o.isSelected } : o)),
    );
  }

  clearAllOptions(): void {
    this.store.set(
      this.provider,
      this.state.map((o) => ({ title: o.title, isSelected: false })),
    );
  }
}
