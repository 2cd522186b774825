/*
 * Shows the user's header, a sectioned menu, a language sheet and a logout confirmation. The user
 * record and the language list come from the app-wide auth and translation state; local state
 * holds just which overlay is open. menuSections turns that data into plain entries and MenuRow
 * draws them, so most rows push a route while Language and Logout open an overlay here. A picked
 * language goes to saveLanguage with callbacks into the providers, and the screen changes when
 * those providers announce new state.
 */
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { push } from '@/hooks/navigation';
import type { User } from '@/models/user';
import { useAuth, useTranslations } from '@/shell/app-state-context';
import { Palette, Radius, Size, Space, Tints } from '@/theme/app-theme';
import { AppDialog } from '@/widgets/app-dialog';
import { Ionicons } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT, type T } from '@/widgets/use-t';

import { BottomSheet, SheetOption } from './bottom-sheet';
import { languageLabel, saveLanguage, selectedCode } from './language-choice';
import { useProfileUpdate } from './queries';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface Entry {
  title: string;
  icon: IconName;
  subtitle?: string | undefined;
  /**
   * Left out for a row that only informs, such as About; MenuRow then disables the press.
   */
  onPress?: () => void;
}

// The last card clears the tab bar with room to spare.
const TAB_BAR_ROOM = Size.tabBar + Space[24];

export default function ProfileScreen() {
  const auth = useAuth();
  const translations = useTranslations();
  const [picking, setPicking] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Number of the latest language pick. A ref, because callbacks from older renders must read the
  // newest value, and changing it needs no render.
  const pickSeq = useRef(0);
  const updateProfile = useProfileUpdate();
  const t = useT();

  const user = auth.user;
  const languages = translations.supportedLanguages;
  // Derived from the saved record, not from the interface language, so the mark in the sheet and
  // the row's label follow what the record holds even where the interface has switched.
  const selected = selectedCode(user?.language, languages);

  // Closes the sheet at once and lets the save run on unawaited. Choosing the language already
  // selected ends there, without a request.
  const pick = (code: string) => {
    setPicking(false);
    if (code === selected) return;
    pickSeq.current += 1;
    // Each pick keeps its own number. If a first pick takes 1 and a second raises the counter to 2
    // while the first is still saving, the first one's isCurrent gives false and the second one's
    // gives true.
    const mine = pickSeq.current;
    void saveLanguage(code, {
      updateProfile,
      // The arrow functions keep these as method calls on their objects; passing the bare methods
      // could lose their this.
      refreshProfile: () => auth.refreshProfile(),
      switchLanguage: (c) => translations.switchLanguage(c),
      isCurrent: () => pickSeq.current === mine,
    });
  };

  // The guard, on the sign-out's announcement, replaces the whole stack with the login screen;
  // navigating first would meet the old state, which sends a signed-in player Home.
  const signOut = () => {
    setConfirmingLogout(false);
    // Not awaited, and a rejection is swallowed so that it does not surface as an unhandled one.
    void auth.logout().catch(() => undefined);
  };

  // Rebuilt on each render, so a new record or a changed interface language reaches the titles and
  // subtitles without further wiring.
  const sections = menuSections(t, {
    languageLabel: languageLabel(user?.language, languages),
    referralCode: user?.referralCode,
    pickLanguage: () => setPicking(true),
  });

  return (
    <ScreenFrame title={t('profile')} back={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader user={user} />

        {sections.map((s) => (
          <View key={s.header} style={styles.section}>
            <Text variant="labelMedium" size={11} style={styles.sectionHeader}>
              {s.header}
            </Text>
            <View style={styles.card}>
              {s.entries.map((e, i) => (
                <MenuRow key={e.title} entry={e} divider={i > 0} />
              ))}
            </View>
          </View>
        ))}

        <View style={[styles.card, styles.logoutCard]}>
          <MenuRow
            entry={{ title: t('logout'), icon: 'log-out-outline', onPress: () => setConfirmingLogout(true) }}
            danger
          />
        </View>
      </ScrollView>

      <BottomSheet
        visible={picking}
        title={t('select_language')}
        onClose={() => setPicking(false)}
        maxHeightFraction={0.6}
      >
        {languages.map((l) => (
          <SheetOption
            key={`${l.code}:${l.name}`}
            label={l.name}
            selected={l.code === selected}
            onPress={() => pick(l.code)}
          />
        ))}
      </BottomSheet>

      <AppDialog
        visible={confirmingLogout}
        title={t('logout')}
        message={t('logout_confirm')}
        onDismiss={() => setConfirmingLogout(false)}
        actions={[
          { label: t('cancel'), onPress: () => setConfirmingLogout(false) },
          { label: t('logout'), onPress: signOut, destructive: true },
        ]}
      />
    </ScreenFrame>
  );
}

/**
 * Without a record the initials and name use translated placeholders and the mobile line is
 * formatted with an empty number. The gaming-name line has no placeholder: null and undefined both
 * leave it out.
 */
function ProfileHeader({ user }: { user: User | undefined }) {
  const t = useT();
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <Text variant="displaySmall" size={30}>
          {user ? user.initials : t('profile_initials_fallback')}
        </Text>
      </View>
      <Text variant="headlineMedium" tint="text" size={22} style={styles.name}>
        {user ? user.displayName : t('profile_name_fallback')}
      </Text>
      {user?.gamingName != null ? (
        <Text variant="titleMedium" tint="gold" size={14} style={styles.gap4}>
          {t('profile_gaming_handle', { name: user.gamingName })}
        </Text>
      ) : null}
      <Text variant="titleSmall" style={styles.gap4}>
        {t('profile_mobile', { mobile: user?.mobile ?? '' })}
      </Text>
    </View>
  );
}

interface Section {
  header: string;
  entries: Entry[];
}

/**
 * A plain function, not a hook, which is why t is handed in. Array order is screen order. Headers
 * serve as React keys among the sections and titles within a section, so they must stay distinct
 * in every language.
 */
function menuSections(
  t: T,
  menu: {
    languageLabel: string;
    referralCode: string | undefined;
    /**
     * The sheet's open state belongs to ProfileScreen, so this row gets its action from there
     * while the others push their routes directly.
     */
    pickLanguage: () => void;
  },
): Section[] {
  return [
    {
      header: t('profile_section_account'),
      entries: [
        { title: t('edit_profile'), icon: 'create-outline', onPress: () => push(Routes.editProfile) },
        { title: t('change_mpin'), icon: 'keypad-outline', onPress: () => push(Routes.changeMpin) },
        {
          title: t('language'),
          icon: 'globe-outline',
          subtitle: menu.languageLabel,
          onPress: menu.pickLanguage,
        },
      ],
    },
    {
      header: t('profile_section_services'),
      entries: [
        {
          title: t('my_referrals'),
          icon: 'people-outline',
          subtitle: menu.referralCode,
          onPress: () => push(Routes.referrals),
        },
        { title: t('bank_accounts'), icon: 'business-outline', onPress: () => push(Routes.bankAccounts) },
        { title: t('upi_ids'), icon: 'wallet-outline', onPress: () => push(Routes.upiIds) },
      ],
    },
    {
      header: t('profile_section_support'),
      entries: [
        {
          title: t('chat_support'),
          icon: 'chatbubble-outline',
          subtitle: t('chat_support_subtitle'),
          onPress: () => push(Routes.chat),
        },
        { title: t('help_how_to_play'), icon: 'help-circle-outline', onPress: () => push(Routes.howToPlay) },
        { title: t('notifications'), icon: 'notifications', onPress: () => push(Routes.notifications) },
        {
          title: t('notification_settings'),
          icon: 'notifications-outline',
          onPress: () => push(Routes.notificationSettings),
        },
        {
          title: t('about'),
          icon: 'information-circle-outline',
          subtitle: t('about_version', { version: '1.0.0' }),
        },
      ],
    },
  ];
}

/**
 * Draws one entry for both the section cards and the logout card. The divider is a top border that
 * callers ask for from the second row on, so three rows get two lines. danger turns the icon and
 * title to the error colour and drops the chevron.
 */
function MenuRow({
  entry,
  divider = false,
  danger = false,
}: {
  /**
   * An empty subtitle is treated like a missing one: the second line is left out, as for a user
   * without a referral code.
   */
  entry: Entry;
  divider?: boolean;
  danger?: boolean;
}) {
  const colour = danger ? Palette.error : Palette.gold;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={entry.onPress}
      disabled={!entry.onPress}
      style={({ pressed }) => [
        styles.row,
        divider && styles.divider,
        pressed && entry.onPress && styles.pressed,
      ]}
    >
      <Ionicons name={entry.icon} size={22} color={colour} />
      <View style={styles.rowText}>
        <Text variant="titleMedium" tint={danger ? 'error' : 'text'} size={15}>
          {entry.title}
        </Text>
        {entry.subtitle ? (
          <Text variant="bodySmall" style={styles.gap2}>
            {entry.subtitle}
          </Text>
        ) : null}
      </View>
      {danger ? null : <Ionicons name="chevron-forward" size={18} color={Palette.outline} />}
    </Pressable>
  );
}

/**
 * overflow hidden on card clips a pressed row's background to the rounded corners. The row's 56 is
 * a minimum height, so a title with a subtitle can grow past it, and rowText takes the spare
 * width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space[16], paddingBottom: TAB_BAR_ROOM },
  header: { alignItems: 'center', paddingVertical: Space[16] },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: Radius.pill,
    borderWidth: 2,
    borderColor: Palette.gold,
    backgroundColor: Palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: Space[14] },
  gap4: { marginTop: Space[4] },
  gap2: { marginTop: Space[2] },
  section: { marginTop: Space[16] },
  sectionHeader: { letterSpacing: 1.4, marginBottom: Space[8], marginLeft: Space[4] },
  card: { backgroundColor: Palette.card, borderRadius: Radius[10], overflow: 'hidden' },
  logoutCard: { marginTop: Space[24] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[14],
    paddingHorizontal: Space[16],
    minHeight: 56,
    paddingVertical: Space[10],
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tints.outlineHalf },
  pressed: { backgroundColor: Palette.chip },
  rowText: { flex: 1 },
});
