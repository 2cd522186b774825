/*
 * Renders a scrolling page of buttons, chips and tabs built from lists of variants, sizes and
 * states, so that a new entry in a list adds its row without new markup. KitScreen stacks the
 * three row groups inside one frame. The groups share no state: the chip and tab groups each keep
 * their own selection, and the buttons do nothing when pressed. Labels on the controls mostly come
 * from the translation function, while headings are built from the variant names.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette, Size, Space } from '@/theme/app-theme';
import { Button, type ButtonSize, type ButtonVariant } from '@/widgets/button';
import { Chip, type ChipVariant } from '@/widgets/chip';
import { Ionicons, MaterialCommunityIcons } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Tabs } from '@/widgets/tabs';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

// A developer's page of every control in every state; its headings are plain English on purpose.

const SIZES: readonly ButtonSize[] = ['small', 'medium', 'large'];
/**
 * Busy and disabled are never both true here, so each column shows one effect by itself. The name
 * serves as the React key and, on icon buttons, as part of the label.
 */
const STATES = [
  { name: 'normal', busy: false, disabled: false },
  { name: 'busy', busy: true, disabled: false },
  { name: 'disabled', busy: false, disabled: true },
] as const;
/**
 * The add variant is left out because ButtonRows draws it separately, once, in a box of its own
 * and without a size.
 */
const SIZED: readonly ButtonVariant[] = ['primary', 'secondary', 'text', 'link', 'icon'];
/**
 * The timing variant is missing here because its chips also take a detail text, so ChipRows draws
 * them in a row of their own.
 */
const CHIPS: readonly ChipVariant[] = ['toggle', 'choice', 'amount', 'action', 'suggestion'];

const noop = () => undefined;

/**
 * Takes a single string, which is why callers with two parts join them in a template literal: two
 * JSX expressions side by side would arrive as an array and fail the type check.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text variant="overline" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

function ButtonRows() {
  const t = useT();
  // Only the icon and add variants get a glyph; every other variant gets undefined, so its button
  // is shown with its label and no icon.
  const iconOf = (variant: ButtonVariant) =>
    variant === 'icon' ? (
      <Ionicons name="add" size={Size.iconLarge} color={Palette.gold} />
    ) : variant === 'add' ? (
      <MaterialCommunityIcons name="plus" size={22} color={Palette.onGold} />
    ) : undefined;
  // Crosses variants with sizes, variant first: primary small, primary medium, primary large, then
  // secondary small and so on. Five variants by three sizes give 15 rows, and three states in each
  // make 45 buttons.
  const rows = SIZED.flatMap((variant) => SIZES.map((size) => ({ variant, size })));
  return (
    <>
      {rows.map(({ variant, size }) => (
        <View key={`${variant}-${size}`}>
          <Heading>{`${variant} ${size}`}</Heading>
          <View style={styles.row}>
            {STATES.map((s) => (
              <Button
                key={s.name}
                variant={variant}
                size={size}
                label={variant === 'icon' ? `${t('add_bid')} (${s.name})` : t('retry')}
                icon={iconOf(variant)}
                busy={s.busy}
                disabled={s.disabled}
                onPress={noop}
                style={styles.cell}
              />
            ))}
          </View>
        </View>
      ))}
      <Heading>add</Heading>
      <View style={styles.floatBox}>
        <Button
          variant="add"
          label={t('add_upi_id')}
          icon={iconOf('add')}
          onPress={noop}
          style={styles.float}
        />
      </View>
    </>
  );
}

function ChipRows() {
  const t = useT();
  // One index serves every chip row, so pressing the second chip of any variant sets it to 1 and
  // moves the selection in the toggle and choice rows together. The other variants pass undefined
  // as selected and show no change from it.
  const [on, setOn] = useState(0);
  return (
    <>
      {CHIPS.map((variant) => (
        <View key={variant}>
          <Heading>{variant}</Heading>
          <View style={styles.row}>
            {[t('withdraw_type_upi'), t('withdraw_type_bank')].map((label, i) => (
              <Chip
                key={label}
                variant={variant}
                role={variant === 'toggle' ? 'switch' : variant === 'choice' ? 'radio' : 'button'}
                label={label}
                selected={variant === 'toggle' || variant === 'choice' ? on === i : undefined}
                icon={
                  variant === 'action' ? (
                    <Ionicons name="copy-outline" size={16} color={Palette.gold} />
                  ) : undefined
                }
                badge={i === 1 && variant === 'suggestion' ? 3 : undefined}
                onPress={() => setOn(i)}
              />
            ))}
            <Chip variant={variant} label={t('cancel')} disabled />
          </View>
        </View>
      ))}
      <Heading>timing</Heading>
      <View style={styles.row}>
        <Chip variant="timing" label={t('chip_open')} detail="10:00 AM" selected />
        <Chip variant="timing" label={t('chip_close')} detail="2:00 PM" selected={false} />
      </View>
    </>
  );
}

function TabRows() {
  const t = useT();
  // The two tab sets keep separate indexes because their lengths differ: the pills get a fourth
  // item, so pill can reach 3 while bar stops at 2.
  const [bar, setBar] = useState(0);
  const [pill, setPill] = useState(0);
  // The badges cover a two-digit count, a zero and a single digit; the market pill added below
  // covers an item with no badge at all.
  const items = [
    { key: 'all', label: t('tab_all'), badge: 12 },
    { key: 'deposit', label: t('deposit'), badge: 0 },
    { key: 'withdraw', label: t('withdraw'), badge: 3 },
  ];
  return (
    <>
      <Heading>tabs bar</Heading>
      <Tabs variant="bar" items={items} selected={bar} onSelect={setBar} />
      <Heading>tabs pills</Heading>
      <Tabs
        variant="pills"
        items={[...items, { key: 'market', label: t('game_category_market') }]}
        selected={pill}
        onSelect={setPill}
      />
    </>
  );
}

export function KitScreen() {
  return (
    <ScreenFrame title="Controls" back>
      <ScrollView contentContainerStyle={styles.content}>
        <ButtonRows />
        <ChipRows />
        <TabRows />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The components above read these styles only while rendering, after the module has finished
 * loading, so declaring them last is fine. A cell starts from zero width and grows, which makes
 * the three states of a button share the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  content: { padding: Space[16], paddingBottom: Space[48] },
  heading: { marginTop: Space[16], marginBottom: Space[8] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[8] },
  cell: { flexGrow: 1, flexBasis: 0 },
  floatBox: { height: Size.button + Space[16] },
  float: { bottom: Space[8] },
});
