import { Slider } from '@mui/material';
import { useState } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { useLang } from '../../l10n/localization_notifier';
import { appDatabaseProvider } from '../../services/database/app_database';
import { logger } from '../../utils/logger';
import { sectionAudioPlayerNotifier } from '../store/providers/audio_playing_provider';
import { sliderRange, usePlayerProgress } from './use_player_progress';

const log = logger('SectionSlider');

type Props = {
  readonly bookId: string;
  readonly sectionNumber: number | null;
  readonly className?: string;
  /** The whole seconds under the thumb while it is dragged, then null. */
  readonly onDrag?: (seconds: number | null) => void;
};

const valueOf = (v: number | number[]): number => Math.trunc(Array.isArray(v) ? (v[0] ?? 0) : v);

/**
 * The playing section's progress: a slider from 0 to its length (to 1 while that is unknown),
 * kept within its range. Dragging seeks to whole seconds; the release saves the position for
 * the book and section.
 */
export function SectionSlider({ bookId, sectionNumber, className, onDrag }: Props) {
  const lang = useLang();
  const store = useStore();
  const notifier = useAtomValue(sectionAudioPlayerNotifier);
  const range = sliderRange(usePlayerProgress(notifier.player));
  const [dragging, setDragging] = useState<number | null>(null);
  return (
    <Slider
      className={className}
      aria-label={lang.duration}
      size="small"
      min={0}
      max={range.max}
      step={1}
      value={Math.min(dragging ?? range.value, range.max)}
      onChange={(_e, v) => {
        const seconds = valueOf(v);
        setDragging(seconds);
        onDrag?.(seconds);
        void notifier.player.seek(seconds * 1000);
      }}
      onChangeCommitted={(_e, v) => {
        const seconds = valueOf(v);
        setDragging(null);
        onDrag?.(null);
        void store
          .get(appDatabaseProvider)
          .saveRecentPosition(bookId, seconds, sectionNumber ?? 0)
          .catch((e: unknown) => log.error('the position was not saved', e));
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      sx={{ color: 'var(--accent)' }}
    />
  );
}
