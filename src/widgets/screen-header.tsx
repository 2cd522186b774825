import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { goBackOr } from '@/hooks/navigation';
import { FontSize, Palette, Size, Space, TextStyles, Tints } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';

import { Button } from './button';
import { useScriptFont } from './text';
import { useT } from './use-t';

/** Transparent app bar: back arrow, left-aligned serif title, optional trailing actions. */
export function ScreenHeader({
  title,
  onBack,
  back = true,
  trailing,
  titleAccessory,
  subtitle,
  divider = false,
}: {
  title: string;
  titleAccessory?: ReactNode;
  /** A line under the title, such as a status. */
  subtitle?: string;
  /** A faint rule under the bar. */
  divider?: boolean;
  onBack?: () => void;
  back?: boolean;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const t = useT();
  // Plain Text here, so the title and status line take the face of the language's script themselves.
  const scriptFont = useScriptFont();
  const goBack = onBack ?? (() => goBackOr(Routes.home));
  return (
    <View style={[styles.bar, divider && styles.divider, { paddingTop: insets.top + Space[8] }]}>
      {back ? (
        <Button
          variant="icon"
          label={t('back')}
          onPress={goBack}
          icon={<Ionicons name="arrow-back" size={24} color={Palette.muted} />}
        />
      ) : null}
      <View style={styles.titles}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" numberOfLines={1} style={scriptFont(styles.title)}>
            {title}
          </Text>
          {titleAccessory}
        </View>
        {subtitle !== undefined ? (
          <Text numberOfLines={1} style={scriptFont(styles.subtitle)}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/** Where the title starts with a back arrow before it: the bar's padding, the arrow, the gap. */
export const HEADER_TITLE_INSET = Space[8] + Size.quietButton + Space[8];

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[8],
    paddingBottom: Space[8],
    minHeight: 56,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: Tints.outlineDivider },
  titles: { flex: 1, marginLeft: Space[8] },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { ...TextStyles.titleSmall, fontSize: FontSize[12], marginTop: Space[2] },
  title: { ...TextStyles.appBarTitle, flexShrink: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
