import { BlurView } from 'expo-blur';
import { router, Slot, useIsFocused, usePathname, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_PATHS, tabIndexOf } from '@/config/routes';
import { Fonts, Palette } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';
import { useMessageBarLift } from '@/widgets/message-bar';

const TABS = [
  { label: 'Home', icon: 'home' },
  { label: 'Wallet', icon: 'wallet' },
  { label: 'Profile', icon: 'person' },
] as const;

export const TAB_BAR_HEIGHT = 64;

/**
 * The tab shell. A Slot (not a tab navigator) so that the page that is left is disposed and the
 * page that is entered is created afresh, without a transition.
 */
export default function MainScreen() {
  const pathname = usePathname();
  const selected = tabIndexOf(pathname);
  const insets = useSafeAreaInsets();
  // Screens pushed above the tabs keep this shell mounted but have no tab bar.
  useMessageBarLift(TAB_BAR_HEIGHT, useIsFocused());
  return (
    <View style={styles.root}>
      <Slot />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.navBar }]} />
        {TABS.map((tab, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={active}
              style={styles.item}
              onPress={() => router.replace(TAB_PATHS[i] as Href)}
            >
              <Ionicons
                name={active ? tab.icon : (`${tab.icon}-outline` as const)}
                size={24}
                color={active ? Palette.gold : 'rgba(208,197,175,0.5)'}
              />
              <Text style={[styles.label, active ? styles.labelActive : null]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  item: { flex: 1, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontFamily: Fonts.manrope[400], fontSize: 12, color: 'rgba(208,197,175,0.7)' },
  labelActive: { fontFamily: Fonts.manrope[600], color: Palette.gold },
});
