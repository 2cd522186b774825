import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GAME_CATEGORIES, type NotificationPreferences } from '@/models/notification';
import { failureText } from '@/services/api-service';
import { NotificationService, type PreferenceChanges } from '@/services/notification-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { useIsActive, useLatest } from '@/widgets/hooks';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenHeader } from '@/widgets/screen-header';

import { _GameSummary } from './game-summary';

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
  { key: 'withdrawal', title: 'Withdrawals', subtitle: 'When your withdrawal is paid', icon: 'arrow-top-right' },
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
  const [service] = useState(() => new NotificationService());
  const [preferences, setPreferences] = useState<NotificationPreferences | undefined>(undefined);
  const [markets, setMarkets] = useState<readonly _GameSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Flips can come faster than re-renders; each builds on the copy the last one made.
  const current = useRef<NotificationPreferences | undefined>(undefined);
  const savesRunning = useRef(0);
  const saveSeq = useRef(0);
  const isActive = useIsActive();
  const nextLoad = useLatest();
  const messages = useMessageBar();
  const insets = useSafeAreaInsets();

  const show = useCallback((p: NotificationPreferences | undefined) => {
    current.current = p;
    setPreferences(p);
  }, []);

  const _load = useCallback(async () => {
    const isCurrent = nextLoad();
    setLoading(true);
    setError(undefined);
    const preferencesAnswer = service.getPreferences();
    const listAnswer = service.listPublicGames();
    // Both start together; a failure of the list while the preferences are awaited is handled below.
    listAnswer.catch(() => undefined);
    try {
      const p = await preferencesAnswer;
      const list = (await listAnswer).map((m) => _GameSummary.fromJson(m));
      if (!isCurrent()) return;
      show(p);
      setMarkets(list);
    } catch (e) {
      if (!isCurrent()) return;
      setError(failureText(e, LOAD_FAILED));
    }
    setLoading(false);
  }, [nextLoad, service, show]);

  useEffect(() => {
    // The load starts as the screen opens; its state changes come after the answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const _persist = useCallback(
    async (changes: PreferenceChanges) => {
      const mine = ++saveSeq.current;
      savesRunning.current += 1;
      setSaving(true);
      try {
        const answer = await service.updatePreferences(changes);
        // Only the newest save's answer counts: an older one arriving late would undo a newer flip.
        if (isActive() && mine === saveSeq.current) show(answer);
      } catch (e) {
        if (isActive()) {
          messages.show(failureText(e, SAVE_FAILED), 'error');
          void _load();
        }
      } finally {
        savesRunning.current -= 1;
        if (isActive()) setSaving(savesRunning.current > 0);
      }
    },
    [service, isActive, show, messages, _load],
  );

  const _toggleCategory = (key: string, value: boolean) => {
    const p = current.current;
    if (!p) return;
    show(p.copyWith({ categories: { ...p.categories, [key]: value } }));
    void _persist({ categories: { [key]: value } });
  };

  const _toggleGameCategory = (key: string, value: boolean) => {
    const p = current.current;
    if (!p) return;
    show(p.copyWith({ gameCategories: { ...p.gameCategories, [key]: value } }));
    void _persist({ gameCategories: { [key]: value } });
  };

  const _toggleMarket = (id: string, on: boolean) => {
    const p = current.current;
    if (!p) return;
    const muted = on ? p.mutedGameIds.filter((m) => m !== id) : p.mutedGameIds.includes(id) ? [...p.mutedGameIds] : [...p.mutedGameIds, id];
    show(p.copyWith({ mutedGameIds: muted }));
    void _persist({ mutedGameIds: muted });
  };

  const trailing = saving ? <ActivityIndicator testID="settings-saving" size="small" color={Palette.gold} style={styles.saving} /> : undefined;

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="settings-loading" size="large" color={Palette.gold} />
      </View>
    );
  } else if (error === undefined && preferences) {
    const resultsOrWins = isOn(preferences.categories, 'result') || isOn(preferences.categories, 'win');
    const groups = GAME_CATEGORIES.map((category) => ({
      category,
      markets: markets.filter((m) => m.category === category),
    })).filter((g) => g.markets.length > 0);
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} tintColor={Palette.gold} colors={[Palette.gold]} />}
      >
        <Text style={styles.section}>NOTIFICATION TYPES</Text>
        <View style={styles.card}>
          {TYPE_SWITCHES.map((s, i) => (
            <SwitchRow
              key={s.key}
              def={s}
              first={i === 0}
              value={isOn(preferences.categories, s.key)}
              onChange={(v) => _toggleCategory(s.key, v)}
            />
          ))}
        </View>
        <Text style={styles.note}>
          System messages from admin (maintenance alerts, terms updates) cannot be muted.
        </Text>

        <Text style={styles.section}>GAME CATEGORIES</Text>
        <Text style={styles.line}>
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
              onChange={(v) => _toggleGameCategory(s.key, v)}
            />
          ))}
        </View>

        <Text style={styles.section}>MARKETS</Text>
        <Text style={styles.line}>Mute a specific market. Affects results and wins only.</Text>
        {groups.length === 0 && markets.length === 0 ? (
          <View style={[styles.card, styles.emptyCard]}>
            <Text style={styles.emptyText}>No markets available</Text>
          </View>
        ) : (
          groups.map((g) => {
            const enabled = resultsOrWins && isOn(preferences.gameCategories, g.category);
            return (
              <View key={g.category}>
                <Text style={[styles.groupHeading, !enabled && styles.dimmed]}>{groupHeading(g.category)}</Text>
                <View style={styles.card}>
                  {g.markets.map((m, i) => (
                    <SwitchRow
                      key={`${i}:${m.id}`}
                      def={{ key: m.id, title: m.name, subtitle: '', icon: 'flag' }}
                      first={i === 0}
                      enabled={enabled}
                      value={enabled && !preferences.mutedGameIds.includes(m.id)}
                      onChange={(v) => _toggleMarket(m.id, v)}
                    />
                  ))}
                </View>
              </View>
            );
          })
        )}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Ionicons name="alert-circle-outline" size={48} color={Palette.error} />
        <Text style={styles.errorText}>{error ?? LOAD_FAILED}</Text>
        <Pressable accessibilityRole="button" onPress={() => void _load()} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title="Notification Settings" trailing={trailing} />
      {body}
    </View>
  );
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
        <Text style={styles.rowTitle}>{def.title}</Text>
        {def.subtitle !== '' ? <Text style={styles.rowSubtitle}>{def.subtitle}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={def.title}
        value={value}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, checked: value }}
        onValueChange={onChange}
        trackColor={{ false: Palette.disabled, true: 'rgba(242,202,80,0.5)' }}
        thumbColor={value ? Palette.gold : Palette.muted}
        // react-native-web takes the colour of a switched-on thumb from this prop instead.
        {...{ activeThumbColor: Palette.gold }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  saving: { marginRight: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.text, textAlign: 'center', marginVertical: 12 },
  textButton: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontFamily: Fonts.manrope[600], fontSize: 14, color: Palette.gold },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  section: { fontFamily: Fonts.manrope[700], fontSize: 12, letterSpacing: 1.5, color: Palette.gold, marginTop: 20, marginBottom: 8 },
  line: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted, marginBottom: 10 },
  note: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.muted, opacity: 0.8, marginTop: 8 },
  card: { backgroundColor: Palette.card, borderRadius: 8, borderWidth: 1, borderColor: 'rgba(77,70,53,0.3)' },
  emptyCard: { padding: 16, alignItems: 'center' },
  emptyText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.muted },
  groupHeading: { fontFamily: Fonts.manrope[700], fontSize: 11, letterSpacing: 1.2, color: Palette.muted, marginTop: 14, marginBottom: 6 },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, minHeight: 56 },
  rowDivider: { borderTopWidth: 1, borderTopColor: 'rgba(77,70,53,0.3)' },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(242,202,80,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontFamily: Fonts.manrope[600], fontSize: 15, color: Palette.text },
  rowSubtitle: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.muted, marginTop: 2 },
});
