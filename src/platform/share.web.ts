/*
 * Shares text through the browser's share function, else copies it to the clipboard; with neither
 * available it does nothing.
 */
import type { ShareSheet } from './types';

export const share: ShareSheet = {
  share: async (text) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      await nav.share({ text });
    } else if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
    }
  },
};
