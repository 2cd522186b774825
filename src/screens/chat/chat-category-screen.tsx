import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { push } from '@/hooks/navigation';
import { Palette, Tints, washOf } from '@/theme/app-theme';
import { useChat } from '@/widgets/app-state-context';
import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { TileButton } from '@/widgets/tile-button';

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

const material = (name: ComponentProps<typeof MaterialIcons>['name']): Icon => ({ set: 'material', name });
const community = (name: ComponentProps<typeof MaterialCommunityIcons>['name']): Icon => ({
  set: 'community',
  name,
});

function category(key: string, title: string, description: string, icon: Icon, accent: string): _Category {
  return { key, title, description, icon, accent };
}

const { accentGreen: green, accentAmber: amber, accentBlue: blue } = Tints;
const { accentViolet: violet, accentCyan: cyan, accentGrey: grey } = Tints;

export const CATEGORIES: readonly _Category[] = [
  category('deposit', 'Deposit', 'Issues with adding funds', material('account-balance-wallet'), green),
  category('withdrawal', 'Withdrawal', 'Issues with withdrawing funds', material('payments'), amber),
  category('games', 'Games', 'Bids, results, or game issues', community('dice-5'), blue),
  category('referral', 'Referral', 'Referral code or bonus issues', material('people'), violet),
  category('application', 'Application', 'App bugs, login, or account', material('phone-android'), cyan),
  category('others', 'Others', 'Any other questions', material('help-outline'), grey),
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
        <Text variant="headlineMedium" tint="text">
          How can we help you?
        </Text>
        <Text variant="bodyMedium" style={styles.subheading}>
          Select a category to connect with the right support agent.
        </Text>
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
    <TileButton
      label={category.title}
      hint={category.description}
      onPress={onPress}
      style={[styles.card, { width }]}
      pressedStyle={styles.cardPressed}
    >
      <View style={[styles.iconWrap, { backgroundColor: washOf(accent, 0.15) }]}>
        {icon.set === 'material' ? (
          <MaterialIcons name={icon.name} size={26} color={accent} />
        ) : (
          <MaterialCommunityIcons name={icon.name} size={26} color={accent} />
        )}
      </View>
      <Text variant="titleBold">{category.title}</Text>
      <Text variant="bodySmall" style={styles.cardText} numberOfLines={2}>
        {category.description}
      </Text>
    </TileButton>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING, paddingTop: 8 },
  subheading: { marginTop: 6, marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    aspectRatio: 1.15,
    backgroundColor: Palette.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Tints.outlineDivider,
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
  cardPressed: { opacity: 0.8 },
  cardText: { marginTop: 4 },
});
