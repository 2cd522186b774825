import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { push } from '@/hooks/navigation';
import { Fonts, Palette } from '@/theme/app-theme';
import { useChat } from '@/widgets/app-state-context';
import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/screen-frame';

type Icon =
  | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

interface _Category {
  key: string;
  title: string;
  description: string;
  icon: Icon;
  accent: string;
}

export const CATEGORIES: readonly _Category[] = [
  {
    key: 'deposit',
    title: 'Deposit',
    description: 'Issues with adding funds',
    icon: { set: 'material', name: 'account-balance-wallet' },
    accent: '#10B981',
  },
  {
    key: 'withdrawal',
    title: 'Withdrawal',
    description: 'Issues with withdrawing funds',
    icon: { set: 'material', name: 'payments' },
    accent: '#F59E0B',
  },
  {
    key: 'games',
    title: 'Games',
    description: 'Bids, results, or game issues',
    icon: { set: 'community', name: 'dice-5' },
    accent: '#3B82F6',
  },
  {
    key: 'referral',
    title: 'Referral',
    description: 'Referral code or bonus issues',
    icon: { set: 'material', name: 'people' },
    accent: '#8B5CF6',
  },
  {
    key: 'application',
    title: 'Application',
    description: 'App bugs, login, or account',
    icon: { set: 'material', name: 'phone-android' },
    accent: '#06B6D4',
  },
  {
    key: 'others',
    title: 'Others',
    description: 'Any other questions',
    icon: { set: 'material', name: 'help-outline' },
    accent: '#6B7280',
  },
];

const PADDING = 16;
const GAP = 12;

export default function ChatCategoryScreen() {
  const chat = useChat();
  const isActive = useIsActive();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cardWidth = Math.floor((width - PADDING * 2 - GAP) / 2);

  // No busy mark: a second tap starts a second request, and each one moves on when it finishes.
  const choose = async (key: string) => {
    await chat.startConversation(key);
    if (isActive()) push(Routes.chatLive);
  };

  return (
    <ScreenFrame title="Chat Support">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.heading}>How can we help you?</Text>
        <Text style={styles.subheading}>Select a category to connect with the right support agent.</Text>
        <View style={styles.grid}>
          {CATEGORIES.map((c) => (
            <_CategoryCard key={c.key} category={c} width={cardWidth} onPress={() => void choose(c.key)} />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function _CategoryCard({
  category,
  width,
  onPress,
}: {
  category: _Category;
  width: number;
  onPress: () => void;
}) {
  const { icon, accent } = category;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.title}
      accessibilityHint={category.description}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { width, opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.iconWrap, { backgroundColor: `${accent}26` }]}>
        {icon.set === 'material' ? (
          <MaterialIcons name={icon.name} size={26} color={accent} />
        ) : (
          <MaterialCommunityIcons name={icon.name} size={26} color={accent} />
        )}
      </View>
      <Text style={styles.cardTitle}>{category.title}</Text>
      <Text style={styles.cardText} numberOfLines={2}>
        {category.description}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING, paddingTop: 8 },
  heading: { fontFamily: Fonts.serif[700], fontSize: 24, color: Palette.text },
  subheading: {
    fontFamily: Fonts.manrope[400],
    fontSize: 14,
    color: Palette.muted,
    marginTop: 6,
    marginBottom: 20,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    aspectRatio: 1.15,
    backgroundColor: Palette.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(77,70,53,0.35)',
    paddingHorizontal: 14,
    paddingTop: 18,
  },
  iconWrap: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  cardTitle: { fontFamily: Fonts.manrope[700], fontSize: 15, color: Palette.text },
  cardText: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.muted, marginTop: 4 },
});
