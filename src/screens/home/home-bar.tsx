import { Animated, StyleSheet, View } from 'react-native';

import { formatWholeRupees } from '@/lib/money';
import type { WalletBalance } from '@/models/wallet';
import { Palette, Tints, washOf } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';

import type { HeaderShift } from './use-collapsing-header';

export const BAR_HEIGHT = 56;

interface HomeBarProps {
  insetTop: number;
  shift: HeaderShift;
  /** None until a balance was read: a failed first read shows a dash, never a made-up ₹0. */
  balance: WalletBalance | undefined;
  balanceLoading: boolean;
}

/** The brand and the balance; it slides away while scrolling down and back on any scroll up. */
export function HomeBar({ insetTop, shift, balance, balanceLoading }: HomeBarProps) {
  return (
    <Animated.View
      style={[
        styles.bar,
        { paddingTop: insetTop, height: insetTop + BAR_HEIGHT, transform: [{ translateY: shift }] },
      ]}
    >
      <Text variant="appBarTitle" style={styles.brand} accessibilityRole="header">
        Velantora
      </Text>
      <View style={styles.items}>
        <View style={styles.balanceChip} testID="balance-chip">
          <MaterialCommunityIcons name="wallet-outline" size={16} color={Palette.gold} />
          {balanceLoading ? (
            <View testID="balance-placeholder" style={styles.balancePlaceholder} />
          ) : (
            <Text variant="titleBold" tint="gold" style={styles.balanceText}>
              {formatWholeRupees(balance?.balance)}
            </Text>
          )}
        </View>
        <MaterialCommunityIcons name="bell-outline" size={22} color={Palette.muted} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 3,
    backgroundColor: Palette.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  brand: { fontSize: 22, letterSpacing: 0.5 },
  items: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  balanceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: Tints.goldWash,
    borderWidth: 1,
    borderColor: washOf(Palette.gold, 0.25),
  },
  balanceText: { fontSize: 14 },
  balancePlaceholder: { width: 44, height: 12, borderRadius: 4, backgroundColor: Tints.raisedHigh },
});
