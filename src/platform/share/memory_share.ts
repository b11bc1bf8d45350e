/*
 * Keeps each call in order and resolves with the current outcome; the anchor key is left out when
 * no anchor was given.
 */
import type { Share, ShareAnchor, ShareOutcome } from './share';

/** Records the shared texts, for tests; answers `outcome`. */
export class MemoryShare implements Share {
  readonly shared: { readonly text: string; readonly anchor?: ShareAnchor }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, anchor?: ShareAnchor): Promise<ShareOutcome> {
    this.shared.push(anchor === undefined ? { text } : { text, anchor });
    return this.outcome;
  }
}
