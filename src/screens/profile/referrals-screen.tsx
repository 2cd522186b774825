import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { invitationText, rewardedCount, statusLook, type Referral, type StatusTone } from '@/models/referral';
import { platform } from '@/platform';
import { Fonts, Palette } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';
import { EmptyPanel, pullToRefresh } from '@/widgets/load-state';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';

import { useReferralHistory } from './queries';

const TONE_COLOUR: Record<StatusTone, string> = {
  muted: Palette.muted,
  amber: Palette.warning,
  green: Palette.success,
};

const COPIED_MS = 2000;

export default function ReferralsScreen() {
  const auth = useAuth();
  const messages = useMessageBar();
  const history = useReferralHistory();
  // A pull hides the rows until its answer, as the first load does; a failed one brings them back.
  const loading = history.isPending || history.isRefetching;
  const entries = history.data ?? [];
  const code = auth.user?.referralCode ?? '';

  const _copyCode = async () => {
    try {
      await platform().clipboard.copy(code);
      messages.show('Referral code copied!', 'success', COPIED_MS);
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
        <Text style={styles.codeLabel}>YOUR REFERRAL CODE</Text>
        <Text style={styles.code} selectable>
          {code}
        </Text>
        <View style={styles.chips}>
          <Chip label="Copy" icon="copy-outline" onPress={() => void _copyCode()} />
          <Chip label="Share" icon="share-social-outline" onPress={_shareCode} />
        </View>
      </LinearGradient>
      <View style={styles.counters}>
        <Counter label="Total Referrals" value={entries.length} />
        <Counter label="Bonus Earned" value={rewardedCount(entries)} />
      </View>
      <Text style={styles.heading}>REFERRAL HISTORY</Text>
    </View>
  );

  return (
    <ScreenFrame title="My Referrals">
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
            <EmptyPanel
              icon="account-multiple-outline"
              text={'No referrals yet.\nShare your code to earn rewards!'}
            />
          )
        }
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(history.refetch, history.isRefetching)}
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
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

function Counter({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.counter} accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.counterLabel}>{label}</Text>
      <Text style={styles.counterValue}>{value}</Text>
    </View>
  );
}

function ReferralRow({ entry }: { entry: Referral }) {
  const look = statusLook(entry.status);
  const colour = TONE_COLOUR[look.tone];
  const date = entry.dateText;
  return (
    <View style={styles.row}>
      <View style={[styles.mark, { backgroundColor: `${colour}26` }]}>
        <Ionicons name={look.mark === 'check' ? 'checkmark-circle' : 'person'} size={20} color={colour} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.mobile}>{entry.maskedMobile}</Text>
        {date ? <Text style={styles.date}>{date}</Text> : null}
      </View>
      <View style={[styles.pill, { backgroundColor: `${colour}22` }]}>
        <Text style={[styles.pillText, { color: colour }]}>{look.label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  codeCard: { borderRadius: 12, padding: 20, alignItems: 'center', marginTop: 8 },
  codeLabel: {
    fontFamily: Fonts.manrope[700],
    fontSize: 11,
    letterSpacing: 1.6,
    color: 'rgba(19,19,19,0.7)',
  },
  code: {
    fontFamily: Fonts.serif[700],
    fontSize: 30,
    letterSpacing: 6,
    color: Palette.onGold,
    marginVertical: 12,
  },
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
  chipText: { fontFamily: Fonts.manrope[700], fontSize: 13, color: Palette.gold },
  counters: { flexDirection: 'row', gap: 12, marginTop: 16 },
  counter: { flex: 1, backgroundColor: Palette.card, borderRadius: 10, padding: 16 },
  counterLabel: {
    fontFamily: Fonts.manrope[600],
    fontSize: 11,
    letterSpacing: 1.2,
    color: Palette.muted,
    textTransform: 'uppercase',
  },
  counterValue: { fontFamily: Fonts.serif[700], fontSize: 26, color: Palette.gold, marginTop: 6 },
  heading: {
    fontFamily: Fonts.manrope[700],
    fontSize: 12,
    letterSpacing: 1.4,
    color: Palette.muted,
    marginTop: 24,
    marginBottom: 10,
  },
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
  mobile: { fontFamily: Fonts.manrope[600], fontSize: 15, color: Palette.text },
  date: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.muted, marginTop: 2 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: Fonts.manrope[700], fontSize: 11 },
});
