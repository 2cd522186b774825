/*
 * Shows the notification settings as three stacks of switches: notification types, game categories
 * and single markets. The screen loads preferences and markets through one query and hands them to
 * the body, which derives each switch position from them and keeps no state of its own. A flip
 * travels back up as an edit function: it is applied to the cached settings first, so the switch
 * moves at once, and the changed part is then sent to the server. A failed save shows a message
 * and reloads the settings. The stacks depend on each other: results and wins together gate the
 * game categories, and those gate the markets.
 */
import { useCallback, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/lib/request-failure';
import { GAME_CATEGORIES, type NotificationPreferences } from '@/models/notification';
import type { PreferenceChanges } from '@/services/notification-service';
import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { pullToRefresh, QueryState } from '@/widgets/load-state';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT, type T } from '@/widgets/use-t';

import type { GameSummary } from './game-summary';
import { useNotificationSettings, useSavePreferences, type SettingsData } from './queries';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * In the two tables below, title and subtitle are translation keys that must pass through shown
 * before display. MarketGroups builds the same shape with a market's own name, which is not
 * translated, and an empty subtitle, which SwitchRow leaves out.
 */
interface SwitchDef {
  key: string;
  title: string;
  subtitle: string;
  icon: IconName;
}

/**
 * Each key is both the row's React key and the entry read and written in preferences.categories,
 * so changing one points the switch at another preference. Array order is display order.
 */
const TYPE_SWITCHES: readonly SwitchDef[] = [
  { key: 'result', title: 'notify_results', subtitle: 'notify_results_subtitle', icon: 'dice-5' },
  { key: 'win', title: 'notify_wins', subtitle: 'notify_wins_subtitle', icon: 'trophy' },
  {
    key: 'deposit',
    title: 'notify_deposits',
    subtitle: 'notify_deposits_subtitle',
    icon: 'credit-card-plus',
  },
  {
    key: 'withdrawal',
    title: 'notify_withdrawals',
    subtitle: 'notify_withdrawals_subtitle',
    icon: 'arrow-top-right',
  },
  { key: 'promotion', title: 'notify_promotions', subtitle: 'notify_promotions_subtitle', icon: 'tag' },
];

/**
 * These keys index preferences.gameCategories. MarketGroups looks up the same map by a market's
 * category, so switching 'starline' off here also disables the starline markets further down.
 */
const GAME_CATEGORY_SWITCHES: readonly SwitchDef[] = [
  {
    key: 'main',
    title: 'notify_main_markets',
    subtitle: 'notify_main_markets_subtitle',
    icon: 'view-dashboard',
  },
  { key: 'starline', title: 'notify_starline', subtitle: 'notify_starline_subtitle', icon: 'star' },
  { key: 'jackpot', title: 'notify_jackpot', subtitle: 'notify_jackpot_subtitle', icon: 'lightning-bolt' },
];

const LOAD_FAILED = 'failed_to_load';
const SAVE_FAILED = 'try_again_error';

/** A key the preferences do not hold counts as on. */
const isOn = (flags: Readonly<Record<string, boolean>>, key: string) => flags[key] ?? true;

/**
 * Only 'main' has a translated heading; another category shows its raw name in capitals, so
 * 'starline' becomes 'STARLINE' in every language.
 */
function groupHeading(category: string, t: T): string {
  return category === 'main' ? t('notify_main_markets_heading') : category.toUpperCase();
}

/** The switch texts of a table above, in the language in force. */
const shown = (defs: readonly SwitchDef[], t: T) =>
  defs.map((d) => ({ ...d, title: t(d.title), subtitle: t(d.subtitle) }));

export default function NotificationSettingsScreen() {
  const t = useT();
  const settings = useNotificationSettings();
  const { update, reload } = settings;
  const messages = useMessageBar();
  // By the time a save fails, the cache already holds the flipped value. Showing the message alone
  // would leave the switch in a position the server did not accept, hence the reload.
  const { save, saving } = useSavePreferences(
    useCallback(
      (e: unknown) => {
        messages.show(failureText(e, t(SAVE_FAILED)), 'error');
        void reload();
      },
      [messages, reload, t],
    ),
  );

  // Flips can come faster than re-renders; each builds on what the one before left in the cache.
  const _flip = useCallback(
    (edit: (p: NotificationPreferences) => [NotificationPreferences, PreferenceChanges]) => {
      // Filled in from inside the updater and read right after update returns, so the updater has
      // to run synchronously. If it does not run, this stays undefined and nothing is sent.
      let changes: PreferenceChanges | undefined;
      update((d) => {
        const [preferences, sent] = edit(d.preferences);
        changes = sent;
        return { ...d, preferences };
      });
      if (changes !== undefined) void save(changes);
    },
    [update, save],
  );

  // The spinner sits in the title bar while a save is running; the switches stay usable meanwhile.
  const trailing = saving ? (
    <ActivityIndicator testID="settings-saving" size="small" color={Palette.gold} style={styles.saving} />
  ) : undefined;

  return (
    <ScreenFrame title={t('notification_settings')} trailing={trailing}>
      <QueryState query={settings} failureText={t(LOAD_FAILED)} loadingTestID="settings-loading">
        {(data) => <SettingsBody data={data} onFlip={_flip} onRefresh={reload} />}
      </QueryState>
    </ScreenFrame>
  );
}

/**
 * An edit returns a pair: the complete next preferences for the cache, and just the changed part
 * for the server. It must compute both from its argument p, not from rendered props, which may be
 * one flip behind.
 */
type Flip = (edit: (p: NotificationPreferences) => [NotificationPreferences, PreferenceChanges]) => void;

function SettingsBody({
  data,
  onFlip,
  onRefresh,
}: {
  data: SettingsData;
  onFlip: Flip;
  onRefresh: () => unknown;
}) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { preferences, markets } = data;
  // One of the two is enough: with result off and win missing, win counts as on and this is true.
  // With both stored as false, every game category and market switch below is disabled and drawn
  // as off.
  const resultsOrWins = isOn(preferences.categories, 'result') || isOn(preferences.categories, 'win');
  // Turning 'win' off caches the whole category map with win set to false, but sends only {
  // categories: { win: false } }, so the other categories are not part of the request.
  const toggleCategory = (key: string, value: boolean) =>
    onFlip((p) => [
      p.copyWith({ categories: { ...p.categories, [key]: value } }),
      { categories: { [key]: value } },
    ]);
  const toggleGameCategory = (key: string, value: boolean) =>
    onFlip((p) => [
      p.copyWith({ gameCategories: { ...p.gameCategories, [key]: value } }),
      { gameCategories: { [key]: value } },
    ]);
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Space[32] }]}
      refreshControl={pullToRefresh(onRefresh)}
    >
      <Text variant="overline" tint="gold" style={styles.section}>
        {t('notify_types_heading')}
      </Text>
      <View style={styles.card}>
        {shown(TYPE_SWITCHES, t).map((s, i) => (
          <SwitchRow
            key={s.key}
            def={s}
            first={i === 0}
            value={isOn(preferences.categories, s.key)}
            onChange={(v) => toggleCategory(s.key, v)}
          />
        ))}
      </View>
      <Text variant="bodySmall" style={styles.note}>
        {t('notify_system_note')}
      </Text>

      <Text variant="overline" tint="gold" style={styles.section}>
        {t('notify_game_categories_heading')}
      </Text>
      <Text variant="bodyMedium" size={13} style={styles.line}>
        {t(resultsOrWins ? 'notify_game_categories_on' : 'notify_game_categories_off')}
      </Text>
      <View style={styles.card}>
        {shown(GAME_CATEGORY_SWITCHES, t).map((s, i) => (
          <SwitchRow
            key={s.key}
            def={s}
            first={i === 0}
            enabled={resultsOrWins}
            value={resultsOrWins && isOn(preferences.gameCategories, s.key)}
            onChange={(v) => toggleGameCategory(s.key, v)}
          />
        ))}
      </View>

      <Text variant="overline" tint="gold" style={styles.section}>
        {t('notify_markets_heading')}
      </Text>
      <Text variant="bodyMedium" size={13} style={styles.line}>
        {t('notify_markets_note')}
      </Text>
      <MarketGroups
        preferences={preferences}
        markets={markets}
        resultsOrWins={resultsOrWins}
        onFlip={onFlip}
      />
    </ScrollView>
  );
}

function MarketGroups({
  preferences,
  markets,
  resultsOrWins,
  onFlip,
}: {
  preferences: NotificationPreferences;
  markets: readonly GameSummary[];
  resultsOrWins: boolean;
  onFlip: Flip;
}) {
  const t = useT();
  if (markets.length === 0)
    return (
      <View style={[styles.card, styles.emptyCard]}>
        <Text variant="titleSmall">{t('no_markets_available')}</Text>
      </View>
    );
  // The list stores muted markets, so switching on means removing. With ['a', 'b'] muted, turning
  // b on gives ['a'], and turning c off gives ['a', 'b', 'c']. Turning a off again adds no
  // duplicate. Unlike the category maps, the complete list is sent each time, not the difference.
  const toggleMarket = (id: string, on: boolean) =>
    onFlip((p) => {
      const muted = on
        ? p.mutedGameIds.filter((m) => m !== id)
        : p.mutedGameIds.includes(id)
          ? [...p.mutedGameIds]
          : [...p.mutedGameIds, id];
      return [p.copyWith({ mutedGameIds: muted }), { mutedGameIds: muted }];
    });
  // Groups follow the order of GAME_CATEGORIES, not that of the markets. Categories without
  // markets get no heading, and a market whose category is not in that list does not appear.
  const groups = GAME_CATEGORIES.map((category) => ({
    category,
    markets: markets.filter((m) => m.category === category),
  })).filter((g) => g.markets.length > 0);
  return groups.map((g) => {
    // A disabled group draws its switches as off without touching mutedGameIds, so each market's
    // earlier choice shows again once the category is back on.
    const enabled = resultsOrWins && isOn(preferences.gameCategories, g.category);
    return (
      <View key={g.category}>
        <Text variant="overline" size={11} style={[styles.groupHeading, !enabled && styles.dimmed]}>
          {groupHeading(g.category, t)}
        </Text>
        <View style={styles.card}>
          {g.markets.map((m, i) => (
            <SwitchRow
              key={`${i}:${m.id}`}
              def={{ key: m.id, title: m.name, subtitle: '', icon: 'flag' }}
              first={i === 0}
              enabled={enabled}
              value={enabled && !preferences.mutedGameIds.includes(m.id)}
              onChange={(v) => toggleMarket(m.id, v)}
            />
          ))}
        </View>
      </View>
    );
  });
}

/**
 * A controlled row: the switch shows the value it is given and only reports a flip through
 * onChange, so it moves when the preferences in the cache change. The first row of a card omits
 * the divider because the card's border already closes the top.
 */
function SwitchRow({
  def,
  value,
  onChange,
  enabled = true,
  first,
}: {
  def: SwitchDef;
  value: boolean;
  onChange: (value: boolean) => void;
  enabled?: boolean;
  first: boolean;
}) {
  return (
    <View style={[styles.row, !first && styles.rowDivider, !enabled && styles.dimmed]}>
      <View style={styles.rowIcon}>
        <MaterialCommunityIcons name={def.icon} size={20} color={Palette.gold} />
      </View>
      <View style={styles.rowTexts}>
        <Text variant="titleMedium" size={15}>
          {def.title}
        </Text>
        {def.subtitle !== '' ? (
          <Text variant="bodySmall" style={styles.rowSubtitle}>
            {def.subtitle}
          </Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={def.title}
        value={value}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, checked: value }}
        onValueChange={onChange}
        trackColor={{ false: Palette.disabled, true: Tints.goldTrack }}
        thumbColor={value ? Palette.gold : Palette.muted}
        // react-native-web takes the colour of a switched-on thumb from this prop instead.
        {...{ activeThumbColor: Palette.gold }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  saving: { marginRight: Space[12] },
  list: { paddingHorizontal: Space[16], paddingTop: Space[4] },
  section: { letterSpacing: 1.5, marginTop: Space[20], marginBottom: Space[8] },
  line: { marginBottom: Space[10] },
  note: { opacity: 0.8, marginTop: Space[8] },
  card: {
    backgroundColor: Palette.card,
    borderRadius: Radius[8],
    borderWidth: 1,
    borderColor: Tints.outlineFaint,
  },
  emptyCard: { padding: Space[16], alignItems: 'center' },
  groupHeading: { letterSpacing: 1.2, marginTop: Space[14], marginBottom: Space[6] },
  dimmed: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[14],
    paddingVertical: Space[10],
    minHeight: 56,
  },
  rowDivider: { borderTopWidth: 1, borderTopColor: Tints.outlineFaint },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: Radius.pill,
    backgroundColor: Tints.goldWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space[12],
  },
  rowTexts: { flex: 1 },
  rowSubtitle: { marginTop: Space[2] },
});
