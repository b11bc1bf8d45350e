import { serviceAtom } from '../../state/app_store';

/** The details of one saved section file. */
export type SectionFileDetails = {
  readonly title: string;
  readonly duration: string;
  readonly reader: string;
  readonly volumeNumber: number;
  readonly filePath: string;
};

/** Saved-book downloads; the working comes with the downloads feature. */
export class DownloadManager {
  private initialized = false;

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
  }

  async getDownloadedBookMetadata(_title: string): Promise<Record<string, unknown> | null> {
    return null;
  }
}

export const downloadManagerProvider = serviceAtom(() => new DownloadManager());

/** The platform download service. */
export async function initDownloadService(_options: { debug: boolean }): Promise<void> {}
