/*
 * Draws a modal sheet at the bottom of the window and the radio rows that can fill it. Neither
 * component keeps state: the parent decides whether the sheet is visible and which option is
 * selected, and must change those values itself when a callback fires.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { Ionicons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

/** A sheet from the bottom edge with a heading and a close button; taps outside dismiss it. */
export function BottomSheet({
  visible,
  title,
  onClose,
  maxHeightFraction,
  children,
}: {
  visible: boolean;
  /**
   * Serves twice, as the visible heading and as the modal's accessibility label.
   */
  title: string;
  /**
   * Called by the scrim, the close button and the system's own request, such as the Android back
   * button. The sheet stays up until the parent sets `visible` to false.
   */
  onClose: () => void;
  /**
   * Share of the window height: 0.5 of an 800-point window caps the sheet at 400. Shorter content
   * gives a shorter sheet, longer content scrolls under the fixed heading.
   */
  maxHeightFraction: number;
  children: ReactNode;
}) {
  const t = useT();
  // Read through the hook, so the height cap follows a rotation or resize.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The scrim button comes before the sheet, so the sheet lies on top of it and a tap inside does
  // not dismiss.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.root}>
        {/* A label without a role is not read out; the scrim is a way out like the close button. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('dismiss')}
        />
        <View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { maxHeight: height * maxHeightFraction, paddingBottom: insets.bottom + Space[12] },
          ]}
        >
          <View style={styles.head}>
            <Text accessibilityRole="header" variant="headlineSmall" size={18} style={styles.title}>
              {title}
            </Text>
            <Button
              variant="icon"
              size="medium"
              label={t('close')}
              icon={<Ionicons name="close" size={22} color={Palette.muted} />}
              onPress={onClose}
            />
          </View>
          <ScrollView>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** One choice of a sheet: a radio mark and its text, bold and gold when chosen. */
export function SheetOption({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Drives the mark, the colours, the weight and the checked state read out. Nothing here keeps
   * options exclusive; the caller must select one at most.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={styles.option}
    >
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={selected ? Palette.gold : Palette.muted}
      />
      <Text variant={selected ? 'titleBold' : 'titleSmall'} tint={selected ? 'gold' : 'text'} size={15}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex-end` in the root is what pushes the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: Tints.scrim },
  sheet: {
    backgroundColor: Palette.dialog,
    borderTopLeftRadius: Radius[16],
    borderTopRightRadius: Radius[16],
    paddingTop: Space[8],
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[20], minHeight: 52 },
  title: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[14],
    paddingHorizontal: Space[20],
    minHeight: 48,
  },
});
