import type { Book } from '../../../models/book';
import type { PrimitiveAtom } from '../../../state/atoms';
import type { AppStore } from '../../../state/app_store';
import type { KeptNotifier } from '../../../state/kept_state';
import type { EbookDownloadJob, EbookFileDownload } from './ebook_file_download';
import type { PlainTextState } from './plain_text_state';

/**
 * A reader's file notifier: its state in the store, and the download of its edition (or the
 * saved file found), started by the state's first watcher.
 */
export abstract class EbookFileNotifier<K extends { readonly url: string; readonly book: Book }> implements KeptNotifier {
  private built = false;

  constructor(
    protected readonly store: AppStore,
    protected readonly stateAtom: PrimitiveAtom<PlainTextState>,
    protected readonly key: K,
    private readonly download: EbookFileDownload,
  ) {}

  get state(): PlainTextState {
    return this.store.get(this.stateAtom);
  }

  ensureBuilt(): void {
    if (this.built) return;
    this.built = true;
    void this.start();
  }

  /** What the first watcher starts. */
  protected abstract start(): Promise<void>;

  /** Runs the download of this key's edition into the state. */
  protected runDownload(job: Omit<EbookDownloadJob, 'url' | 'book'>): Promise<void> {
    const { url, book } = this.key;
    return this.download.run({ ...job, url, book }, { get: () => this.state, set: (s) => this.store.set(this.stateAtom, s) });
  }
}
