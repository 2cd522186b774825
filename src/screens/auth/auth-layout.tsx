import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthProvider } from '@/providers/auth-provider';
import { useAuth } from '@/shell/app-state-context';
import { Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import type { MessageBarApi } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

/** The transparent app bar over a sign-in page: its back arrow, or none. */
export interface AuthAppBar {
  back?: boolean;
  onBack?: () => void;
}

/** The plain dark page the sign-in screens share: scrollable while the keyboard is open. */
export function AuthPage({
  children,
  appBar,
  testID,
}: {
  children: ReactNode;
  /** Without one the page starts under the status bar with no bar at all. */
  appBar?: AuthAppBar;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  // Android resizes the window for its keyboard; only iOS needs the frame to make room.
  const frame = appBar ? { title: '', ...appBar } : {};
  return (
    <ScreenFrame {...frame} avoidKeyboard={Platform.OS === 'ios'}>
      <ScrollView
        testID={testID}
        contentContainerStyle={[
          styles.content,
          // Without a bar the page starts as low as it would under one (56: the bar's height).
          {
            paddingTop: appBar ? Space[8] : insets.top + Space[48] + Space[8],
            paddingBottom: insets.bottom + Space[32],
          },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** Below this width the display face is set smaller, so a three-word title stays on one line. */
const NARROW = 400;

export function AuthTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.heading}>
      <Text
        accessibilityRole="header"
        variant="displayMedium"
        size={width < NARROW ? 30 : undefined}
        style={width < NARROW ? styles.narrowTitle : null}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text size={15} style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/** The small label over a field that is not a text field (a list, choices, a date). */
export function FieldLabel({ label }: { label: string }) {
  return (
    <Text variant="labelMedium" size={11} style={styles.fieldLabel}>
      {label}
    </Text>
  );
}

/** The red line by a PIN pad; an alert where it must be announced as it appears. */
export function PinError({ error, alert = false }: { error: string | undefined; alert?: boolean }) {
  if (!error) return null;
  return (
    <Text
      accessibilityRole={alert ? 'alert' : undefined}
      variant="titleSmall"
      tint="error"
      size={13}
      style={styles.pinError}
    >
      {error}
    </Text>
  );
}

/** A refusal of the sign-in service, shown once in the red bar and then forgotten. */
export function showRefusal(auth: AuthProvider, bar: MessageBarApi): void {
  if (!auth.error) return;
  bar.show(auth.error, 'error');
  auth.clearError();
}

/** A quiet gold link under a sign-in step. */
export function AuthLink({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button variant="link" label={label} onPress={onPress} style={styles.link} />;
}

/**
 * The way out of the sign-in steps after the OTP (a mistyped number): signs out and starts again
 * at the login screen. The guard, run on the sign-out's announcement, replaces the whole stack
 * with it; navigating before that would meet the old state and be sent back.
 */
export function UseAnotherNumber() {
  const t = useT();
  const auth = useAuth();
  return (
    <AuthLink label={t('use_another_number')} onPress={() => void auth.logout().catch(() => undefined)} />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: Space[24] },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { marginBottom: Space[36] },
  narrowTitle: { lineHeight: 38 },
  subtitle: { marginTop: Space[8] },
  fieldLabel: { marginBottom: Space[8] },
  link: { alignSelf: 'center', marginTop: Space[12] },
  pinError: { textAlign: 'center' },
});
