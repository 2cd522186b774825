import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/theme/app-theme';

import { ScreenHeader } from './screen-header';

export interface ScreenFrameProps {
  /** Without a title the screen draws its own top (tabs, full-bleed screens). */
  title?: string;
  /** Beside the title, such as a count. */
  titleAccessory?: ReactNode;
  trailing?: ReactNode;
  back?: boolean;
  onBack?: () => void;
  /** Pinned under the content, above the bottom inset. */
  bottomBar?: ReactNode;
  children: ReactNode;
}

/** Every screen's outer frame: the background, the header with its back arrow, the safe area. */
export function ScreenFrame({
  title,
  titleAccessory,
  trailing,
  back,
  onBack,
  bottomBar,
  children,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      {title !== undefined ? (
        <ScreenHeader
          title={title}
          titleAccessory={titleAccessory}
          trailing={trailing}
          back={back}
          onBack={onBack}
        />
      ) : null}
      <View style={styles.body}>{children}</View>
      {bottomBar !== undefined ? <View style={{ paddingBottom: insets.bottom }}>{bottomBar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
});
