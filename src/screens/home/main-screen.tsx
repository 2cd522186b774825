import { BlurView } from 'expo-blur';
import { router, Slot, useIsFocused, usePathname, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_PATHS, tabIndexOf } from '@/config/routes';
import { Palette, Size, Space, Tints, washOf } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';
import { useMessageBarLift } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

const TABS = [
  { label: 'nav_home', icon: 'home' },
  { label: 'nav_wallet', icon: 'wallet' },
  { label: 'nav_profile', icon: 'person' },
] as const;

/**
 * The tab shell. A Slot (not a tab navigator) so that the page that is left is disposed and the
 * page that is entered is created afresh, without a transition.
 */
export default function MainScreen() {
  const pathname = usePathname();
  const selected = tabIndexOf(pathname);
  const insets = useSafeAreaInsets();
  const t = useT();
  // Screens pushed above the tabs keep this shell mounted but have no tab bar.
  useMessageBarLift(Size.tabBar, useIsFocused());
  return (
    <ScreenFrame>
      <Slot />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.navBar }]} />
        {TABS.map((tab, i) => {
          const active = i === selected;
          // A navigation item (icon over label, the bar's full height), not a row of text tabs.
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.label)}
              aria-selected={active}
              style={styles.item}
              onPress={() => router.replace(TAB_PATHS[i] as Href)}
            >
              <Ionicons
                name={active ? tab.icon : (`${tab.icon}-outline` as const)}
                size={Size.iconLarge}
                color={active ? Palette.gold : washOf(Palette.muted, 0.5)}
              />
              <Text
                variant={active ? 'titleMedium' : 'bodySmall'}
                size={12}
                style={[styles.label, active ? styles.labelActive : null]}
              >
                {t(tab.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  item: { flex: 1, height: Size.tabBar, alignItems: 'center', justifyContent: 'center', gap: Space[2] },
  label: { color: Tints.mutedSoft },
  labelActive: { color: Palette.gold },
});
