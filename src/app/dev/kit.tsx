import type { ComponentType } from 'react';

import NotFoundScreen from '@/screens/not-found/not-found-screen';

// The condition is spelled out here, not imported, so that a shipped build folds it away and holds
// no trace of the kit.
const Screen: ComponentType =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it is shown
      (require('@/dev/kit-screen') as typeof import('@/dev/kit-screen')).KitScreen
    : NotFoundScreen;

export default Screen;
