import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts, Palette } from '@/theme/app-theme';

/** Transparent app bar: back arrow, left-aligned serif title, optional trailing actions. */
export function ScreenHeader({
  title,
  onBack,
  back = true,
  trailing,
  titleAccessory,
}: {
  title: string;
  titleAccessory?: ReactNode;
  onBack?: () => void;
  back?: boolean;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const goBack = onBack ?? (() => (router.canGoBack() ? router.back() : router.replace('/')));
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      {back ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.icon} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={Palette.muted} />
        </Pressable>
      ) : null}
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {titleAccessory}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8, minHeight: 56 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  title: { flexShrink: 1, fontFamily: Fonts.serif[700], fontSize: 20, color: Palette.gold },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
