import { ButtonBase } from '@mui/material';
import { SvgIcon } from '../../../../widgets/svg_icon';
import './ebook_option_tile.css';

export type EbookOptionTileProps = {
  readonly title: string;
  readonly size: string;
  readonly actionLabel: string;
  readonly leadingIcon: string;
  readonly actionIcon: string;
  /** The action button's fill: `saved` (accent) or `download` (orange). */
  readonly tone: 'saved' | 'download';
  readonly onTap: () => void;
};

/** One way of reading a book: its icon, title and file size, and the action button; tappable as a whole. */
export function EbookOptionTile(p: EbookOptionTileProps) {
  return (
    <ButtonBase className="ebook-option-tile" onClick={p.onTap} aria-label={`${p.title}, ${p.actionLabel}`} data-testid="ebook-option">
      <span className="ebook-option-leading">
        <SvgIcon asset={p.leadingIcon} className="ebook-option-leading-icon" />
      </span>
      <span className="ebook-option-texts">
        <span className="ebook-option-title">{p.title}</span>
        <span className="ebook-option-size">{`size: ${p.size}`}</span>
      </span>
      <span className="ebook-option-action" data-tone={p.tone}>
        <SvgIcon asset={p.actionIcon} className="ebook-option-action-icon" />
        <span>{p.actionLabel}</span>
      </span>
    </ButtonBase>
  );
}
