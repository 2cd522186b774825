/*
 * Opens the system share sheet with plain text.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const share: ShareSheet = {
  share: async (text) => {
    await Share.share({ message: text });
  },
};
