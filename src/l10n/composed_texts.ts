import type { AppLocalizations } from './message_keys';
import type { MessageKey } from './message_keys';

/** "Loading...": for `loading`, `loadingBook` and `adLoading`. */
export function withEllipsis(text: string): string {
  return `${text}...`;
}

/** "Downloading Book... 43%": the percentage rounded to a whole number. */
export function downloadingBookProgress(lang: AppLocalizations, percent: number): string {
  return `${lang.downloadingBook}... ${Math.round(percent)}%`;
}

/** "Volume: 3". */
export function volumeLabel(lang: AppLocalizations, sectionNumber: number | string): string {
  return `${lang.volume}: ${sectionNumber}`;
}

/** "Files Size: 12.3 MB". */
export function filesSizeLabel(lang: AppLocalizations, size: string): string {
  return `${lang.filesSize}: ${size}`;
}

/** "Remaining Volumes (4)". */
export function remainingVolumesLabel(lang: AppLocalizations, count: number): string {
  return `${lang.remainingVolumes} (${count})`;
}

/** "Step 1" for the first tutorial page (index 0). */
export function stepLabel(lang: AppLocalizations, pageIndex: number): string {
  return `${lang.step} ${pageIndex + 1}`;
}

/** "Delete Audiobook": the title of a saved book's delete dialog. */
export function deleteAudiobookTitle(lang: AppLocalizations): string {
  return `${lang.delete} ${lang.audiobook}`;
}

/** "Search Authors": the hint of the author search. */
export function authorSearchHint(lang: AppLocalizations): string {
  return `${lang.search} ${lang.authors}`;
}

/** "Illustrative Portrait (AI-Generated)": the caption of an author's portrait. */
export function portraitCaption(lang: AppLocalizations): string {
  return `${lang.illustrativePortrait} (${lang.ai}-${lang.generated})`;
}

/** The choices of the feedback form in their order, each with the emoji shown before its text. */
export const feedbackChoices: readonly { readonly key: MessageKey; readonly prefix: string }[] = [
  { key: 'easyToUseAndNavigate', prefix: '📚  ' },
  { key: 'audioQualityIsExcellent', prefix: '🎧 ' },
  { key: 'enjoyingTheStories', prefix: '📖 ' },
  { key: 'searchIsHelpfulAndFast', prefix: '🔍 ' },
  { key: 'iFoundABugOrGlitch', prefix: '🐞 ' },
  { key: 'appIsSlowOrCrashesSometimes', prefix: '🐌 ' },
  { key: 'streamingOrDownloadIssues', prefix: '📶 ' },
  { key: 'someAudiobooksAreNotLoadingProperly', prefix: '📂 ' },
  { key: 'addOfflineListeningFeature', prefix: '💾 ' },
  { key: 'addBackgroundPlaybackControls', prefix: '🎵 ' },
  { key: 'tooManyAds', prefix: '🆓 ' },
  { key: 'interestedInAdFreeVersion', prefix: '💰 ' },
  { key: 'loveTheApp', prefix: '💬 ' },
  { key: 'otherSuggestion', prefix: '📩 ' },
];

/** "🎧 Audio quality is excellent". */
export function feedbackChoiceText(lang: AppLocalizations, choice: (typeof feedbackChoices)[number]): string {
  return choice.prefix + lang[choice.key];
}
