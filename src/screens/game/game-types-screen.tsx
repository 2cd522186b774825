/*
 * Shows the kinds of bid a game offers as sections of cards and opens the bid route when one is
 * tapped. The route component looks up the game by its payload id and shows a fallback screen if
 * that yields no `Game`. The main screen gets the availability, offered rows and sections from
 * `BidPhaseHelper`, and shows a closed notice when no section is left. A tap stores a payload and
 * pushes only its id, with `lastPush` holding back double taps until the screen regains focus.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BidPhaseHelper, type GameTypeItem, type PhaseAvailability } from '@/config/game-types';
import { getPayload, putPayload } from '@/config/route-payloads';
import { Routes } from '@/config/routes';
import { Game } from '@/models/game';
import { platform } from '@/platform';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { NotAvailableScreen } from '@/widgets/not-available-screen';
import { ScreenFrame } from '@/widgets/screen-frame';
import { HEADER_TITLE_INSET } from '@/widgets/screen-header';
import { Text } from '@/widgets/text';
import { TileButton } from '@/widgets/tile-button';
import { useT } from '@/widgets/use-t';

/**
 * No style sets a column count: three to a line follows from the card size, so the grid and page
 * styles must use the same `GAP` and `SIDE` as that sum.
 */
const COLUMNS = 3;
const GAP = Space[10];
const SIDE = Space[16];
/** A second press this soon after a push, before this screen is shown again, is a double tap. */
const PUSH_GUARD_MS = 800;
/**
 * Used at both ends of a card's top line with full gold between them, so the line fades towards
 * the corners.
 */
const EDGE_FADE = washOf(Palette.gold, 0);

/**
 * `size` sets both width and height, so the card is square; a name longer than two lines is cut
 * with an ellipsis to fit.
 */
const _GameTypeCard = function GameTypeCard({
  item,
  size,
  onPress,
}: {
  item: GameTypeItem;
  size: number;
  onPress: () => void;
}) {
  const t = useT();
  return (
    <TileButton
      label={item.name}
      hint={item.description}
      onPress={onPress}
      style={[styles.card, { width: size, height: size }]}
      pressedStyle={styles.cardPressed}
    >
      <LinearGradient
        colors={[EDGE_FADE, Palette.gold, EDGE_FADE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.topEdge}
      />
      {item.isBulk ? (
        <View style={styles.bulk}>
          <Text variant="amount" tint="gold" size={9} style={styles.bulkText}>
            {t('bulk_tag')}
          </Text>
        </View>
      ) : null}
      <MaterialCommunityIcons name={item.icon} size={30} color={Palette.gold} />
      <Text variant="titleMedium" size={13} style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
        {item.name}
      </Text>
    </TileButton>
  );
};

/** One section's cards, three to a line; the page scrolls, not the grid. */
function _buildGrid({
  items,
  size,
  onTap,
}: {
  items: readonly GameTypeItem[];
  size: number;
  onTap: (item: GameTypeItem) => void;
}) {
  // This function is used as a JSX tag. Its leading underscore matters: a name starting with a
  // lower-case letter would be taken for a native element.
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <_GameTypeCard key={item.id} item={item} size={size} onPress={() => onTap(item)} />
      ))}
    </View>
  );
}

/** The kinds of bid a game takes now; what a tap sends is fixed when the screen is drawn. */
export function GameTypesScreen({ game }: { game: Game }) {
  const t = useT();
  const { width } = useWindowDimensions();
  // With sides of 16 and gaps of 10, a width of 390 leaves 338, and 338 / 3 = 112.67 becomes 112.
  // At 113 the line would need 359 of the 358 available, and the third card would wrap.
  const size = Math.floor((width - SIDE * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  // A ref, so a second press sees the new value at once, without waiting for a render. Negative
  // infinity makes the first difference infinite, so the first press passes at any clock value.
  const lastPush = useRef(Number.NEGATIVE_INFINITY);
  // `useFocusEffect` runs again whenever its callback changes, so the callback is memoised; an
  // inline one would reset the guard on each render while focused.
  useFocusEffect(
    useCallback(() => {
      lastPush.current = Number.NEGATIVE_INFINITY;
    }, []),
  );

  // The subtitle, the cards and the payload all use this one value, so a tap matches what is on
  // screen even if the phase has changed since the render.
  const availability = BidPhaseHelper.computeAvailability(game);
  const sections = BidPhaseHelper.sections(BidPhaseHelper.offeredRows(game, availability));

  const _onTypeTap = useCallback(
    (item: GameTypeItem, at: PhaseAvailability) => {
      const now = platform().clock.now();
      // After a push at 1000, a press at 1500 is dropped and one at 1800 passes. A dropped press
      // leaves `lastPush` alone, so repeated tapping does not lengthen the wait.
      if (now - lastPush.current < PUSH_GUARD_MS) return;
      lastPush.current = now;
      // Stored only after the guard, so a dropped press leaves no payload behind.
      const id = putPayload(BidPhaseHelper.payloadFor(game, item, at));
      router.push({ pathname: Routes.gameBid, params: { id } } as Href);
    },
    [game],
  );

  return (
    <ScreenFrame title={game.name.toUpperCase()}>
      <Text variant="titleMedium" tint="muted" size={13} style={styles.subtitle} testID="availability-label">
        {availability.label}
      </Text>
      {sections.length === 0 ? (
        <View style={styles.closed}>
          <Text variant="titleSmall" size={15} style={styles.closedText}>
            {t('bidding_closed')}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {sections.map((s) => (
            <View key={s.group} style={styles.section}>
              <Text variant="overline" style={styles.header} accessibilityRole="header">
                {s.header}
              </Text>
              <_buildGrid items={s.items} size={size} onTap={(item) => _onTypeTap(item, availability)} />
            </View>
          ))}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

export default function Screen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Read as `unknown` because the id comes from the route and may match nothing or another kind of
  // payload. The `instanceof` check relies on the store returning the `Game` instance itself, not
  // a plain copy.
  const game = getPayload<unknown>(id);
  if (!(game instanceof Game)) return <NotAvailableScreen />;
  return <GameTypesScreen game={game} />;
}

/**
 * `topEdge` and `bulk` are placed absolutely, so they take no part in the card's centred column or
 * its gap; the card's hidden overflow trims the top line to the rounded corners.
 */
const styles = StyleSheet.create({
  subtitle: { marginLeft: HEADER_TITLE_INSET, marginTop: -Space[10], marginBottom: Space[8] },
  body: { paddingHorizontal: SIDE, paddingBottom: Space[32] },
  section: { marginTop: Space[16] },
  header: { letterSpacing: 1.5, color: Tints.mutedSoft, marginBottom: Space[10] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    backgroundColor: Palette.card,
    borderRadius: Radius[10],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space[8],
    gap: Space[8],
  },
  cardPressed: { backgroundColor: Tints.cardPressed },
  topEdge: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  bulk: {
    position: 'absolute',
    top: Space[8],
    right: Space[8],
    // With the tag's text a step larger, the narrower side keeps the badge its width.
    paddingHorizontal: Space[4],
    paddingVertical: Space[1],
    borderRadius: Radius[4],
    backgroundColor: washOf(Palette.gold, 0.15),
  },
  bulkText: { letterSpacing: 0.8 },
  cardName: { textAlign: 'center' },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[24] },
  closedText: { textAlign: 'center' },
});
