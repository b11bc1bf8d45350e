/*
 * Asks for confirmation in a bottom sheet before a saved book is deleted. It keeps no state and
 * deletes nothing itself: the parent controls whether it is open and acts on the two callbacks.
 */
import { Button, Drawer } from '@mui/material';
import { useLang } from '../../l10n/localization_notifier';
import { deleteAudiobookTitle } from '../../l10n/composed_texts';
import './delete_book_sheet.css';

/**
 * Neither callback closes the sheet; it stays until the parent sets open to false.
 */
type Props = {
  readonly open: boolean;
  readonly title: string;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
};

/** The confirmation before a saved book is deleted: a sheet from the bottom; a tap outside cancels. */
export function DeleteBookSheet({ open, title, onCancel, onDelete }: Props) {
  const lang = useLang();
  // Serves as both the visible heading and the dialog's accessible name, so the two cannot differ.
  const heading = deleteAudiobookTitle(lang);
  // The drawer's onClose covers the Escape key as well as a tap on the backdrop, so both count as
  // cancelling.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      container={() => document.querySelector('.phone-column')}
      slotProps={{ paper: { className: 'delete-sheet-paper', role: 'dialog', 'aria-label': heading } }}
    >
      <div className="delete-sheet" data-testid="delete-book-sheet">
        <h2 className="delete-sheet-heading title-text">{heading}</h2>
        <p className="delete-sheet-title title-text" dir="auto">{`"${title}"`}</p>
        <p className="delete-sheet-question title-text">{lang.confirmDeleteBook}</p>
        <div className="delete-sheet-actions">
          <Button onClick={onCancel} className="delete-sheet-cancel">
            {lang.cancel}
          </Button>
          <Button onClick={onDelete} className="delete-sheet-delete">
            {lang.delete}
          </Button>
        </div>
      </div>
    </Drawer>
  );
}
