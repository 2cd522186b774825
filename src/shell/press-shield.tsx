import { usePathname } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';

import { SHIELD_MS, shieldsPresses } from './press-shield-rule';

/**
 * Wraps the navigator: for a moment after a screen is shown, this view claims every touch in the
 * capture phase, so no control of the new screen becomes the responder. No state, no re-render.
 */
export function PressShield({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const last = useRef<string | undefined>(undefined);
  const until = useRef(0);
  useLayoutEffect(() => {
    if (shieldsPresses(last.current, pathname)) until.current = platform().clock.now() + SHIELD_MS;
    last.current = pathname;
  }, [pathname]);
  return (
    <View
      testID="press-shield"
      style={styles.fill}
      onStartShouldSetResponderCapture={() => platform().clock.now() < until.current}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
