/*
 * Shows the player's referral code with copy and share buttons, two counters and the history of
 * referred people. One entries array, taken from useReferralHistory, feeds both the counters and
 * the rows. The header belongs to the list itself, so it scrolls with the rows and stays in place
 * while they are replaced by a spinner or the empty panel. The look of a row follows from its
 * status: statusLook gives a tone, mark and label, and the tone picks the colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { invitationText, rewardedCount, statusLook, type Referral, type StatusTone } from '@/models/referral';
import { platform } from '@/platform';
import { useAuth } from '@/shell/app-state-context';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Chip } from '@/widgets/chip';
import { Ionicons } from '@/widgets/icons';
import { EmptyPanel, pullToRefresh } from '@/widgets/load-state';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useLanguage, useT } from '@/widgets/use-t';

import { useReferralHistory } from './queries';

/**
 * The Record type makes the compiler ask for a colour as soon as a new StatusTone is added.
 */
const TONE_COLOUR: Record<StatusTone, string> = {
  muted: Palette.muted,
  amber: Palette.warning,
  green: Palette.success,
};

/**
 * How long the copied message stays, in milliseconds.
 */
const COPIED_MS = 2000;

export default function ReferralsScreen() {
  const t = useT();
  const auth = useAuth();
  const messages = useMessageBar();
  const history = useReferralHistory();
  // A pull hides the rows until its answer, as the first load does; a failed one brings them back.
  const loading = history.loading || history.refreshing;
  // Falls back to an empty list before the first answer and after a failed first load, so the
  // counters read 0 then. During a pull the counters still use the earlier data, because only the
  // list's data prop is emptied.
  const entries = history.data ?? [];
  // Covers both a missing user and a user without a code. The buttons stay enabled in either case.
  const code = auth.user?.referralCode ?? '';

  // The message is shown after the copy has resolved, so a rejected copy skips it and ends in the
  // catch. As nothing escapes, the button can discard the promise with void.
  const copyCode = async () => {
    try {
      await platform().clipboard.copy(code);
      messages.show(t('code_copied'), 'success', COPIED_MS);
    } catch {
      // Nothing was copied; there is nothing to confirm.
    }
  };

  // Nothing waits for the share, and its outcome is not reported. The catch keeps a rejected share
  // from becoming an unhandled rejection.
  const shareCode = () => {
    platform()
      .share.share(invitationText(code))
      .catch(() => undefined);
  };

  // An element rather than an inline component: a component defined here would be a new type on
  // each render, and the list would remount the whole header.
  const header = (
    <View>
      <LinearGradient
        colors={[Palette.gold, Palette.deepGold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.codeCard}
      >
        <Text variant="overline" size={11} style={styles.codeLabel}>
          {t('your_referral_code')}
        </Text>
        <Text variant="headlineMedium" tint="onGold" size={30} style={styles.code} selectable>
          {code}
        </Text>
        <View style={styles.chips}>
          <Chip
            variant="action"
            label={t('copy')}
            icon={<Ionicons name="copy-outline" size={16} color={Palette.gold} />}
            onPress={() => void copyCode()}
          />
          <Chip
            variant="action"
            label={t('share')}
            icon={<Ionicons name="share-social-outline" size={16} color={Palette.gold} />}
            onPress={shareCode}
          />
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

  // While loading, the list gets an empty array, which makes it draw ListEmptyComponent; that slot
  // then chooses between the spinner and the empty panel. Rows are keyed by position, which suits
  // them as long as ReferralRow keeps no state of its own.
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

/**
 * The group carries one label that joins caption and figure, such as "Total Referrals 3" in
 * English; the tests find a counter by it.
 */
function Counter({ label, value }: { label: string; value: number }) {
  const t = useT();
  return (
    <View style={styles.counter} role="group" accessibilityLabel={t('counter_label', { label, value })}>
      <Text variant="titleMedium" tint="muted" size={11} style={styles.counterLabel}>
        {label}
      </Text>
      <Text variant="headlineMedium" size={26} style={styles.counterValue}>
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
  // Mark, label and colour all derive from this one lookup, so a new status needs handling there
  // and not here.
  const look = statusLook(entry.status);
  const colour = TONE_COLOUR[look.tone];
  // When this is empty the date line is left out altogether, and the row shows just the number.
  const date = entry.dateText;
  return (
    <View style={styles.row}>
      <View style={[styles.mark, { backgroundColor: washOf(colour, 0.15) }]}>
        <Ionicons name={look.mark === 'check' ? 'checkmark-circle' : 'person'} size={20} color={colour} />
      </View>
      <View style={styles.rowText}>
        <Text variant="titleMedium" size={15}>
          {entry.maskedMobile}
        </Text>
        {date ? (
          <Text variant="bodySmall" style={styles.date}>
            {date}
          </Text>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: washOf(colour, 0.13) }]}>
        <Text variant="titleBold" size={11} style={{ color: colour }}>
          {look.label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex of 1 on counter splits the width evenly between the two boxes, and on rowText it pushes
 * the pill to the right edge. The mark needs equal width and height for the pill radius to make it
 * a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space[16], paddingBottom: Space[32] },
  codeCard: { borderRadius: Radius[12], padding: Space[20], alignItems: 'center', marginTop: Space[8] },
  codeLabel: { letterSpacing: 1.6, color: Tints.onGoldSoft },
  code: { letterSpacing: 6, marginVertical: Space[12] },
  chips: { flexDirection: 'row', gap: Space[12] },
  counters: { flexDirection: 'row', gap: Space[12], marginTop: Space[16] },
  counter: { flex: 1, backgroundColor: Palette.card, borderRadius: Radius[10], padding: Space[16] },
  counterLabel: { letterSpacing: 1.2, textTransform: 'uppercase' },
  counterValue: { marginTop: Space[6] },
  heading: { marginTop: Space[24], marginBottom: Space[10] },
  spinner: { marginTop: Space[32] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[12],
    backgroundColor: Palette.card,
    borderRadius: Radius[10],
    padding: Space[14],
    marginBottom: Space[8],
  },
  mark: { width: 40, height: 40, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  date: { marginTop: Space[2] },
  pill: { borderRadius: Radius[12], paddingHorizontal: Space[10], paddingVertical: Space[4] },
});
