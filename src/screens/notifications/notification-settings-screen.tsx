import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsActive } from '@/hooks/lifecycle';
import { GAME_CATEGORIES, type NotificationPreferences } from '@/models/notification';
import { failureText } from '@/services/api-service';
import { NotificationService, type PreferenceChanges } from '@/services/notification-service';
import { Palette, Tints } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { pullToRefresh, QueryState } from '@/widgets/load-state';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';

import type { _GameSummary } from './game-summary';
import { useNotificationSettings, type SettingsData } from './queries';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface SwitchDef {
  key: string;
  title: string;
  subtitle: string;
  icon: IconName;
}

const TYPE_SWITCHES: readonly SwitchDef[] = [
  { key: 'result', title: 'Results', subtitle: 'When a market result is published', icon: 'dice-5' },
  { key: 'win', title: 'Wins', subtitle: 'When you win a bid', icon: 'trophy' },
  { key: 'deposit', title: 'Deposits', subtitle: 'When your deposit is approved', icon: 'credit-card-plus' },
  {
    key: 'withdrawal',
    title: 'Withdrawals',
    subtitle: 'When your withdrawal is paid',
    icon: 'arrow-top-right',
  },
  { key: 'promotion', title: 'Promotions', subtitle: 'Offers and announcements', icon: 'tag' },
];

const GAME_CATEGORY_SWITCHES: readonly SwitchDef[] = [
  { key: 'main', title: 'Main markets', subtitle: 'Kalyan, Main Bazar, Milan, etc.', icon: 'view-dashboard' },
  { key: 'starline', title: 'Starline', subtitle: 'Hourly Starline games', icon: 'star' },
  { key: 'jackpot', title: 'Jackpot', subtitle: 'Jackpot timeframes', icon: 'lightning-bolt' },
];

const LOAD_FAILED = 'Failed to load';
const SAVE_FAILED = 'Something went wrong. Please try again.';

/** A key the preferences do not hold counts as on. */
const isOn = (flags: Readonly<Record<string, boolean>>, key: string) => flags[key] ?? true;

function groupHeading(category: string): string {
  const text = category === 'main' ? 'Main markets' : category.charAt(0).toUpperCase() + category.slice(1);
  return text.toUpperCase();
}

export default function NotificationSettingsScreen() {
  const settings = useNotificationSettings();
  const { update, reload } = settings;
  const [saving, setSaving] = useState(false);
  const savesRunning = useRef(0);
  const saveSeq = useRef(0);
  const isActive = useIsActive();
  const messages = useMessageBar();

  const _persist = useCallback(
    async (changes: PreferenceChanges) => {
      const mine = ++saveSeq.current;
      savesRunning.current += 1;
      setSaving(true);
      try {
        const answer = await new NotificationService().updatePreferences(changes);
        // Only the newest save's answer counts: an older one arriving late would undo a newer flip.
        if (isActive() && mine === saveSeq.current) update((d) => ({ ...d, preferences: answer }));
      } catch (e) {
        if (isActive()) {
          messages.show(failureText(e, SAVE_FAILED), 'error');
          void reload();
        }
      } finally {
        savesRunning.current -= 1;
        if (isActive()) setSaving(savesRunning.current > 0);
      }
    },
    [isActive, update, messages, reload],
  );

  // Flips can come faster than re-renders; each builds on what the one before left in the cache.
  const _flip = useCallback(
    (edit: (p: NotificationPreferences) => [NotificationPreferences, PreferenceChanges]) => {
      let changes: PreferenceChanges | undefined;
      update((d) => {
        const [preferences, sent] = edit(d.preferences);
        changes = sent;
        return { ...d, preferences };
      });
      if (changes !== undefined) void _persist(changes);
    },
    [update, _persist],
  );

  const trailing = saving ? (
    <ActivityIndicator testID="settings-saving" size="small" color={Palette.gold} style={styles.saving} />
  ) : undefined;

  return (
    <ScreenFrame title="Notification Settings" trailing={trailing}>
      <QueryState query={settings} failureText={LOAD_FAILED} loadingTestID="settings-loading">
        {(data) => <SettingsBody data={data} onFlip={_flip} onRefresh={reload} />}
      </QueryState>
    </ScreenFrame>
  );
}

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
  const insets = useSafeAreaInsets();
  const { preferences, markets } = data;
  const resultsOrWins = isOn(preferences.categories, 'result') || isOn(preferences.categories, 'win');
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
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      refreshControl={pullToRefresh(onRefresh)}
    >
      <Text variant="overline" tint="gold" style={styles.section}>
        NOTIFICATION TYPES
      </Text>
      <View style={styles.card}>
        {TYPE_SWITCHES.map((s, i) => (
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
        System messages from admin (maintenance alerts, terms updates) cannot be muted.
      </Text>

      <Text variant="overline" tint="gold" style={styles.section}>
        GAME CATEGORIES
      </Text>
      <Text variant="bodyMedium" style={styles.line}>
        {resultsOrWins
          ? 'Filters results and win notifications by game type.'
          : 'Turn on Results or Wins to manage by game type.'}
      </Text>
      <View style={styles.card}>
        {GAME_CATEGORY_SWITCHES.map((s, i) => (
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
        MARKETS
      </Text>
      <Text variant="bodyMedium" style={styles.line}>
        Mute a specific market. Affects results and wins only.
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
  markets: readonly _GameSummary[];
  resultsOrWins: boolean;
  onFlip: Flip;
}) {
  if (markets.length === 0)
    return (
      <View style={[styles.card, styles.emptyCard]}>
        <Text variant="titleSmall">No markets available</Text>
      </View>
    );
  const toggleMarket = (id: string, on: boolean) =>
    onFlip((p) => {
      const muted = on
        ? p.mutedGameIds.filter((m) => m !== id)
        : p.mutedGameIds.includes(id)
          ? [...p.mutedGameIds]
          : [...p.mutedGameIds, id];
      return [p.copyWith({ mutedGameIds: muted }), { mutedGameIds: muted }];
    });
  const groups = GAME_CATEGORIES.map((category) => ({
    category,
    markets: markets.filter((m) => m.category === category),
  })).filter((g) => g.markets.length > 0);
  return groups.map((g) => {
    const enabled = resultsOrWins && isOn(preferences.gameCategories, g.category);
    return (
      <View key={g.category}>
        <Text variant="overline" style={[styles.groupHeading, !enabled && styles.dimmed]}>
          {groupHeading(g.category)}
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
        <Text variant="titleMedium" style={styles.rowTitle}>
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
  saving: { marginRight: 12 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  section: { letterSpacing: 1.5, marginTop: 20, marginBottom: 8 },
  line: { fontSize: 13, marginBottom: 10 },
  note: { opacity: 0.8, marginTop: 8 },
  card: { backgroundColor: Palette.card, borderRadius: 8, borderWidth: 1, borderColor: Tints.outlineFaint },
  emptyCard: { padding: 16, alignItems: 'center' },
  groupHeading: { fontSize: 11, letterSpacing: 1.2, marginTop: 14, marginBottom: 6 },
  dimmed: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 56,
  },
  rowDivider: { borderTopWidth: 1, borderTopColor: Tints.outlineFaint },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Tints.goldWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15 },
  rowSubtitle: { marginTop: 2 },
});
