import { usePathname } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIELD_MS, shieldsPresses } from './press-shield-rule';

/**
 * Web: presses are DOM clicks outside the responder system, so a transparent cover lies over the
 * new screen for a moment instead. It is shown and hidden on the element itself, without a
 * re-render.
 */
export function PressShield({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const last = useRef<string | undefined>(undefined);
  const cover = useRef<View>(null);
  useLayoutEffect(() => {
    const shield = shieldsPresses(last.current, pathname);
    last.current = pathname;
    const node = cover.current as unknown as HTMLElement | null;
    if (!shield || !node) return undefined;
    node.style.display = 'flex';
    const timer = setTimeout(() => {
      node.style.display = 'none';
    }, SHIELD_MS);
    return () => {
      clearTimeout(timer);
      node.style.display = 'none';
    };
  }, [pathname]);
  return (
    <View style={styles.fill}>
      {children}
      <View ref={cover} testID="press-shield" style={styles.cover} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'none', zIndex: 10000 },
});
