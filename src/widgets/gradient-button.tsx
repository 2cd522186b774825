import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Fonts, Palette } from '@/theme/app-theme';

import { Text } from './text';

export interface GradientButtonProps {
  label: string;
  onPress?: (() => void) | undefined;
  loading?: boolean;
  height?: number;
  testID?: string;
}

/** Full-width primary button; inactive without an action, and deaf to taps while loading. */
export function GradientButton({
  label,
  onPress,
  loading = false,
  height = 52,
  testID,
}: GradientButtonProps) {
  const active = onPress !== undefined && !loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!active}
      aria-busy={loading}
      disabled={!active}
      onPress={active ? onPress : undefined}
      android_ripple={{ color: 'rgba(212,175,55,0.3)' }}
      style={[styles.wrap, active && styles.glow]}
    >
      <LinearGradient
        colors={active ? [Palette.gold, Palette.deepGold] : [Palette.disabled, '#2A2A29']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.fill, { height }]}
      >
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator testID="gradient-button-busy" color={Palette.onGold} size={24} />
          ) : (
            <Text style={[styles.label, !active && styles.labelInactive]}>{label}</Text>
          )}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', borderRadius: 6 },
  glow: {
    shadowColor: Palette.gold,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  fill: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.manrope[700], fontSize: 15, color: Palette.onGold, letterSpacing: 1.6 },
  labelInactive: { color: Palette.onGold },
});
