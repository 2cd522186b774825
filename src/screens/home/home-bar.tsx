import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { PRODUCT_NAME } from '@/config/brand';
import { formatWholeRupees } from '@/lib/money';
import type { WalletBalance } from '@/models/wallet';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT, type T } from '@/widgets/use-t';

import type { HeaderShift } from './use-collapsing-header';

export const BAR_HEIGHT = 56;

interface HomeBarProps {
  insetTop: number;
  shift: HeaderShift;
  /** None until a balance was read: a failed first read shows a dash, never a made-up ₹0. */
  balance: WalletBalance | undefined;
  balanceLoading: boolean;
  /** The feed's unread count; none until it was read. */
  unread: number | undefined;
  onBalance: () => void;
  onBell: () => void;
}

/** More than this shows as "99+": the badge keeps its size. */
const BADGE_MAX = 99;

export function bellLabel(unread: number | undefined, t: T): string {
  return unread === undefined ? t('notifications') : t('home_notifications_unread', { count: unread });
}

export function badgeText(unread: number): string {
  return unread > BADGE_MAX ? `${BADGE_MAX}+` : String(unread);
}

/** The brand, the balance and the bell; it slides away while scrolling down and back on any scroll up. */
export function HomeBar({
  insetTop,
  shift,
  balance,
  balanceLoading,
  unread,
  onBalance,
  onBell,
}: HomeBarProps) {
  const t = useT();
  const figure = formatWholeRupees(balance?.balance);
  return (
    <Animated.View
      style={[
        styles.bar,
        { paddingTop: insetTop, height: insetTop + BAR_HEIGHT, transform: [{ translateY: shift }] },
      ]}
    >
      <Text variant="appBarTitle" size={22} style={styles.brand} accessibilityRole="header">
        {PRODUCT_NAME}
      </Text>
      <View style={styles.items}>
        {/* A short gold pill that holds a loading bar until the figure is in: no kit control draws that. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home_wallet_balance', { balance: figure })}
          onPress={onBalance}
          style={styles.target}
          testID="balance-chip"
        >
          <View style={styles.balanceChip}>
            <MaterialCommunityIcons name="wallet-outline" size={16} color={Palette.gold} />
            {balanceLoading ? (
              <View testID="balance-placeholder" style={styles.balancePlaceholder} />
            ) : (
              <Text variant="titleBold" tint="gold" size={14}>
                {figure}
              </Text>
            )}
          </View>
        </Pressable>
        <Button
          variant="icon"
          label={bellLabel(unread, t)}
          onPress={onBell}
          testID="bell"
          icon={
            <>
              <MaterialCommunityIcons name="bell-outline" size={22} color={Palette.muted} />
              {unread !== undefined && unread > 0 ? (
                // Over the button's corner, not the glyph's: the badge sits where it always did.
                <View style={styles.badge} testID="bell-badge">
                  <Text variant="titleBold" size={10} style={styles.badgeText}>
                    {badgeText(unread)}
                  </Text>
                </View>
              ) : null}
            </>
          }
        />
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
    paddingHorizontal: Space[16],
  },
  brand: { letterSpacing: 0.5 },
  items: { flexDirection: 'row', alignItems: 'center', gap: Space[4] },
  target: { minHeight: 44, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: Radius.pill,
    paddingHorizontal: Space[4],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gold,
  },
  badgeText: { color: Palette.onGold },
  balanceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[6],
    paddingHorizontal: Space[12],
    height: 32,
    borderRadius: Radius[16],
    backgroundColor: Tints.goldWash,
    borderWidth: 1,
    borderColor: washOf(Palette.gold, 0.25),
  },
  balancePlaceholder: { width: 44, height: 12, borderRadius: Radius[4], backgroundColor: Tints.raisedHigh },
});
