import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/theme/app-theme';

import { ScreenHeader } from './screen-header';

export interface ScreenFrameProps {
  /** Without a title the screen draws its own top (tabs, full-bleed screens). */
  title?: string;
  /** Beside the title, such as a count. */
  titleAccessory?: ReactNode;
  /** A line under the title, such as a status. */
  subtitle?: string;
  /** A faint rule under the header. */
  divider?: boolean;
  trailing?: ReactNode;
  back?: boolean;
  onBack?: () => void;
  /** Pinned under the content; given the bottom inset so that it paints down to the edge. */
  bottomBar?: (bottomInset: number) => ReactNode;
  /** Lifts the content and the bottom bar above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  children: ReactNode;
}

/** Every screen's outer frame: the background, the header with its back arrow, the safe area. */
export function ScreenFrame({
  title,
  bottomBar,
  avoidKeyboard = false,
  children,
  ...header
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const content = (
    <>
      {title !== undefined ? <ScreenHeader title={title} {...header} /> : null}
      <View style={styles.body}>{children}</View>
      {bottomBar?.(insets.bottom)}
    </>
  );
  // The browser moves nothing for its keyboard; on a phone the frame makes room.
  if (avoidKeyboard)
    return (
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        {content}
      </KeyboardAvoidingView>
    );
  return <View style={styles.root}>{content}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
});
