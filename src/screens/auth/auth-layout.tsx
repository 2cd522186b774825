import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { replaceStack } from '@/hooks/navigation';
import { Fonts, Palette } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';

/** The plain dark page the sign-in screens share: scrollable while the keyboard is open. */
export function AuthPage({
  children,
  top,
  testID,
}: {
  children: ReactNode;
  top?: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      {top}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: top ? 8 : insets.top + 56, paddingBottom: insets.bottom + 32 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function AuthTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The way out of the sign-in steps after the OTP (a mistyped number): signs out and starts again
 * at the login screen, whose whole stack replaces this one.
 */
export function UseAnotherNumber() {
  const auth = useAuth();
  const onPress = () => {
    void auth.logout();
    replaceStack(Routes.login);
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.another} hitSlop={4}>
      <Text style={styles.anotherText}>Use another number</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { marginBottom: 36 },
  title: { fontFamily: Fonts.serif[700], fontSize: 36, color: Palette.gold },
  subtitle: { fontFamily: Fonts.manrope[400], fontSize: 15, color: Palette.muted, marginTop: 8 },
  another: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 12,
  },
  anotherText: { fontFamily: Fonts.manrope[600], fontSize: 14, color: Palette.gold },
});
