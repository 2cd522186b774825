import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { invitationText, rewardedCount, statusLook, type Referral, type StatusTone } from '@/models/referral';
import { platform } from '@/platform';
import { useAuth } from '@/shell/app-state-context';
import { Palette, Tints, washOf } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';
import { EmptyPanel, pullToRefresh } from '@/widgets/load-state';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useLanguage, useT } from '@/widgets/use-t';

import { useReferralHistory } from './queries';

const TONE_COLOUR: Record<StatusTone, string> = {
  muted: Palette.muted,
  amber: Palette.warning,
  green: Palette.success,
};

const COPIED_MS = 2000;

export default function ReferralsScreen() {
  const t = useT();
  const auth = useAuth();
  const messages = useMessageBar();
  const history = useReferralHistory();
  // A pull hides the rows until its answer, as the first load does; a failed one brings them back.
  const loading = history.loading || history.refreshing;
  const entries = history.data ?? [];
  const code = auth.user?.referralCode ?? '';

  const _copyCode = async () => {
    try {
      await platform().clipboard.copy(code);
      messages.show(t('code_copied'), 'success', COPIED_MS);
    } catch {
      // Nothing was copied; there is nothing to confirm.
    }
  };

  const _shareCode = () => {
    platform()
      .share.share(invitationText(code))
      .catch(() => undefined);
  };

  const header = (
    <View>
      <LinearGradient
        colors={[Palette.gold, Palette.deepGold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.codeCard}
      >
        <Text variant="overline" style={styles.codeLabel}>
          {t('your_referral_code')}
        </Text>
        <Text variant="headlineMedium" tint="onGold" style={styles.code} selectable>
          {code}
        </Text>
        <View style={styles.chips}>
          <Chip label={t('copy')} icon="copy-outline" onPress={() => void _copyCode()} />
          <Chip label={t('share')} icon="share-social-outline" onPress={_shareCode} />
        </View>
      </LinearGradient>
      <View style={styles.counters}>
        <Counter label={t('total_referrals')} value={entries.length} />
        <Counter label={t('bonus_earned')} value={rewardedCount(entries)} />
      </View>
      <Text variant="overline" style={styles.heading}>
        {t('referral_history')}
      </Text>
    </View>
  );

  return (
    <ScreenFrame title={t('my_referrals')}>
      <FlatList
        testID="referrals-list"
        data={loading ? [] : entries}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <ReferralRow entry={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator testID="referrals-loading" color={Palette.gold} style={styles.spinner} />
          ) : (
            <EmptyPanel icon="account-multiple-outline" text={t('no_referrals')} />
          )
        }
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(history.refresh, history.refreshing)}
      />
    </ScreenFrame>
  );
}

function Chip({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'copy-outline' | 'share-social-outline';
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.chip}>
      <Ionicons name={icon} size={16} color={Palette.gold} />
      <Text variant="titleBold" tint="gold" style={styles.chipText}>
        {label}
      </Text>
    </Pressable>
  );
}

function Counter({ label, value }: { label: string; value: number }) {
  const t = useT();
  return (
    <View style={styles.counter} role="group" accessibilityLabel={t('counter_label', { label, value })}>
      <Text variant="titleMedium" tint="muted" style={styles.counterLabel}>
        {label}
      </Text>
      <Text variant="headlineMedium" style={styles.counterValue}>
        {value}
      </Text>
      {/* A count of people, not an amount of money. */}
      <Text variant="bodySmall" tint="muted">
        {t('friend_count', { count: value })}
      </Text>
    </View>
  );
}

function ReferralRow({ entry }: { entry: Referral }) {
  // Redrawn when the language changes: the status texts come from the lookup.
  useLanguage();
  const look = statusLook(entry.status);
  const colour = TONE_COLOUR[look.tone];
  const date = entry.dateText;
  return (
    <View style={styles.row}>
      <View style={[styles.mark, { backgroundColor: washOf(colour, 0.15) }]}>
        <Ionicons name={look.mark === 'check' ? 'checkmark-circle' : 'person'} size={20} color={colour} />
      </View>
      <View style={styles.rowText}>
        <Text variant="titleMedium" style={styles.mobile}>
          {entry.maskedMobile}
        </Text>
        {date ? (
          <Text variant="bodySmall" style={styles.date}>
            {date}
          </Text>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: washOf(colour, 0.13) }]}>
        <Text variant="titleBold" style={[styles.pillText, { color: colour }]}>
          {look.label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  codeCard: { borderRadius: 12, padding: 20, alignItems: 'center', marginTop: 8 },
  codeLabel: { fontSize: 11, letterSpacing: 1.6, color: Tints.onGoldSoft },
  code: { fontSize: 30, letterSpacing: 6, marginVertical: 12 },
  chips: { flexDirection: 'row', gap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: Palette.onGold,
  },
  chipText: { fontSize: 13 },
  counters: { flexDirection: 'row', gap: 12, marginTop: 16 },
  counter: { flex: 1, backgroundColor: Palette.card, borderRadius: 10, padding: 16 },
  counterLabel: { fontSize: 11, letterSpacing: 1.2, textTransform: 'uppercase' },
  counterValue: { fontSize: 26, marginTop: 6 },
  heading: { marginTop: 24, marginBottom: 10 },
  spinner: { marginTop: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Palette.card,
    borderRadius: 10,
    padding: 14,
    marginBottom: 8,
  },
  mark: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  mobile: { fontSize: 15 },
  date: { marginTop: 2 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 11 },
});
