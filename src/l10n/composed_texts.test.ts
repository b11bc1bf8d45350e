/*
 * Checks the composed texts against the real English table, so a change to an English message used
 * here also shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  authorSearchHint,
  deleteAudiobookTitle,
  downloadingBookProgress,
  feedbackChoiceText,
  feedbackChoices,
  filesSizeLabel,
  portraitCaption,
  remainingVolumesLabel,
  stepLabel,
  volumeLabel,
  withEllipsis,
} from './composed_texts';
import { appLocalizationsEn as en } from './tables/en';
import { nth } from '../utils/must';

describe('composed texts', () => {
  // The texts are composed while this list is built, before any case runs. The progress rows pin
  // the rounding: 42.5 goes up to 43 and 0.4 down to 0.
  it.each([
    [withEllipsis(en.loading), 'Loading...'],
    [downloadingBookProgress(en, 42.5), 'Downloading Book... 43%'],
    [downloadingBookProgress(en, 0.4), 'Downloading Book... 0%'],
    [volumeLabel(en, 3), 'Volume: 3'],
    [filesSizeLabel(en, '12.3 MB'), 'Files Size: 12.3 MB'],
    [remainingVolumesLabel(en, 4), 'Remaining Volumes (4)'],
    [stepLabel(en, 0), 'Step 1'],
    [deleteAudiobookTitle(en), 'Delete Audiobook'],
    [authorSearchHint(en), 'Search Authors'],
    [portraitCaption(en), 'Illustrative Portrait (AI-Generated)'],
    [feedbackChoiceText(en, nth(feedbackChoices, 0)), '📚  Easy to use and navigate'],
    [feedbackChoiceText(en, nth(feedbackChoices, 13)), '📩 I have another suggestion (text input below)'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('list the fourteen feedback choices once each', () => {
    // A set drops repeated keys, so a duplicate that took another choice's place would leave 13.
    expect(new Set(feedbackChoices.map((c) => c.key)).size).toBe(14);
  });
});
