/** A rectangle of the page in CSS pixels, where a share sheet may anchor. */
export type ShareAnchor = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** How a share ended: the sheet took it, the text was copied instead, the user closed the sheet, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Hands a text to the system's share sheet, or copies it where there is none. */
export interface Share {
  shareText(text: string, anchor?: ShareAnchor): Promise<ShareOutcome>;
}
