import { Linking } from 'react-native';

import type { Launcher } from './types';

// A browser cannot tell whether an app handles a custom scheme such as upi:, and a link nothing
// handles fails without a word; only web links count as openable, so the caller can say so.
const WEB_LINK = /^https?:\/\//i;

export const launcher: Launcher = {
  canOpen: async (url) => WEB_LINK.test(url),
  open: async (url) => {
    if (!WEB_LINK.test(url)) throw new Error('Only web links open in a browser');
    await Linking.openURL(url);
  },
};
