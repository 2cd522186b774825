/*
 * Offers the support topics as a grid of cards, with a card above them for going on with an open
 * conversation when there is one. Tapping a topic asks the chat state to start a conversation and
 * then leads to the live chat; the continue card leads there without starting anything. Both go
 * through the same `startOnce`, so they share one guard against repeated taps. Category and status
 * come from the chat state, and texts are held as keys until they are drawn.
 */
import { useEffect, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { useSinglePush } from '@/hooks/use-single-push';
import { useChat } from '@/shell/app-state-context';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@/widgets/icons';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { TileButton } from '@/widgets/tile-button';
import { useT, type T } from '@/widgets/use-t';

import { statusLineOf } from './chat-live-screen';

/**
 * `set` names the icon family, so the compiler checks `name` against the right list and
 * `_CategoryCard` can pick the matching component. A new family needs a branch there as well.
 */
type Icon =
  | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/**
 * `key` identifies the topic everywhere: it is sent when a conversation starts, compared with
 * `chat.category`, and used as the React key of the card.
 */
interface _Category {
  key: string;
  /** Keys of the texts, looked up where they are shown. */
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

/**
 * Derives both text keys from the topic: 'deposit' gives `chat_category_deposit` as title and
 * `chat_category_deposit_text` as description. A new topic therefore needs texts under both names.
 */
function category(key: string, icon: Icon, accent: string): _Category {
  return { key, title: `chat_category_${key}`, description: `chat_category_${key}_text`, icon, accent };
}

const { accentGreen: green, accentAmber: amber, accentBlue: blue } = Tints;
const { accentViolet: violet, accentCyan: cyan, accentGrey: grey } = Tints;

/**
 * The order here is the order on screen, filled row by row: deposit and withdrawal share the first
 * of three rows. `categoryTitleOf` searches the same list, so removing a topic also takes away the
 * title of conversations already open under it.
 */
export const CATEGORIES: readonly _Category[] = [
  category('deposit', material('account-balance-wallet'), green),
  category('withdrawal', material('payments'), amber),
  category('games', community('dice-5'), blue),
  category('referral', material('people'), violet),
  category('application', material('phone-android'), cyan),
  category('others', material('help-outline'), grey),
];

/** What the player is told when a tap hands back the conversation that is already open. */
function continuesThere(title: string | undefined, t: T): string {
  // Without a title, as for a category this list does not contain, the general sentence is used,
  // so no raw key or gap reaches the player.
  return title === undefined ? t('chat_continues_here') : t('chat_continues_here_about', { category: title });
}

/** The shown title of a category key; none for a key the app does not offer. */
export function categoryTitleOf(key: string | undefined, t: T): string | undefined {
  // An undefined key matches no entry and so takes the same path as an unknown one; callers must
  // handle a missing title.
  const found = CATEGORIES.find((c) => c.key === key);
  return found === undefined ? undefined : t(found.title);
}

const PADDING = Space[16];
const GAP = Space[12];

export default function ChatCategoryScreen() {
  const t = useT();
  const chat = useChat();
  const bar = useMessageBar();
  const startOnce = useSinglePush();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Two cards, the gap between them and the padding on both sides fill the window's width. With a
  // padding of 16 and a gap of 12, a width of 375 gives (375 - 32 - 12) / 2 = 165.5, cut to 165.
  // Rounding down matters: two cards even slightly too wide would wrap into a single column.
  const cardWidth = Math.floor((width - PADDING * 2 - GAP) / 2);

  // An open conversation from an earlier visit (or another device) is offered first.
  useEffect(() => {
    // Skipped when the chat state already has a conversation. The check is not awaited, so the
    // topics are drawn and can be tapped while it runs.
    if (!chat.hasConversation) void chat.checkExisting();
  }, [chat]);

  // One request and one live screen per tap, however fast the taps. The server hands back an open
  // conversation instead of starting another; the player is told that it goes on there.
  const choose = (key: string) =>
    startOnce(async () => {
      // `chat.category` is read after the wait, when it can describe the conversation that was
      // handed back. If a deposit conversation is open and the player taps games, the message
      // names deposit; if the player taps deposit, nothing is said. The live chat route is
      // returned in both cases.
      const existing = await chat.startConversation(key);
      if (existing && chat.category !== key) bar.show(continuesThere(categoryTitleOf(chat.category, t), t));
      return Routes.chatLive;
    });

  return (
    <ScreenFrame title={t('chat_support')}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Space[24] }]}>
        <Text variant="headlineMedium" tint="text">
          {t('chat_help_heading')}
        </Text>
        <Text variant="bodyMedium" style={styles.subheading}>
          {t('chat_help_subheading')}
        </Text>
        {chat.hasOpenConversation ? (
          <_ContinueCard
            category={categoryTitleOf(chat.category, t)}
            status={statusLineOf(chat.status, false)}
            onPress={() => startOnce(() => Routes.chatLive)}
            t={t}
          />
        ) : null}
        <View style={styles.grid}>
          {CATEGORIES.map((c) => (
            <_CategoryCard key={c.key} category={c} width={cardWidth} onPress={() => choose(c.key)} t={t} />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function _ContinueCard({
  category,
  status,
  onPress,
  t,
}: {
  category: string | undefined;
  status: string;
  onPress: () => void;
  t: T;
}) {
  // The topic is named beside the status when its title is known; otherwise the status stands
  // alone. The result is both the visible second line and the button's hint.
  const detail = category === undefined ? status : t('chat_continue_detail', { category, status });
  return (
    <TileButton
      label={t('chat_continue_title')}
      hint={detail}
      onPress={onPress}
      style={styles.continueCard}
      pressedStyle={styles.cardPressed}
    >
      <View style={[styles.iconWrap, styles.continueIcon, { backgroundColor: washOf(Palette.gold, 0.15) }]}>
        <Ionicons name="chatbubble-outline" size={22} color={Palette.gold} />
      </View>
      <View style={styles.continueText}>
        <Text variant="titleBold" tint="gold">
          {t('chat_continue_title')}
        </Text>
        <Text variant="bodySmall" style={styles.cardText} numberOfLines={2}>
          {detail}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={Palette.gold} />
    </TileButton>
  );
}

function _CategoryCard({
  category,
  width,
  onPress,
  t,
}: {
  category: _Category;
  width: number;
  onPress: () => void;
  t: T;
}) {
  // The translated title and description are used twice, as the button's label and hint and as the
  // drawn text. The drawn description is cut after two lines, while the hint carries it whole.
  const { icon, accent } = category;
  const title = t(category.title);
  const description = t(category.description);
  return (
    <TileButton
      label={title}
      hint={description}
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
      <Text variant="titleBold">{title}</Text>
      <Text variant="bodySmall" style={styles.cardText} numberOfLines={2}>
        {description}
      </Text>
    </TileButton>
  );
}

/**
 * `continueIcon` must come after `iconWrap` in a style list, because it cancels that style's
 * bottom margin, which would push the icon off centre in the row. Topic cards take their height
 * from their width: at 165 wide, 165 / 1.15 is about 143. The grid's `gap` is the same `GAP` that
 * the card width subtracts, so the two must stay in step.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING, paddingTop: Space[8] },
  subheading: { marginTop: Space[6], marginBottom: Space[20] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    aspectRatio: 1.15,
    backgroundColor: Palette.card,
    borderRadius: Radius[12],
    borderWidth: 1,
    borderColor: Tints.outlineDivider,
    paddingHorizontal: Space[14],
    paddingTop: Space[18],
  },
  iconWrap: {
    width: 44,
    height: 44,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space[10],
  },
  cardPressed: { opacity: 0.8 },
  continueCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[12],
    minHeight: 72,
    backgroundColor: Palette.card,
    borderRadius: Radius[12],
    borderWidth: 1,
    borderColor: Palette.gold,
    paddingHorizontal: Space[14],
    paddingVertical: Space[12],
    marginBottom: Space[16],
  },
  continueIcon: { marginBottom: 0 },
  continueText: { flex: 1 },
  cardText: { marginTop: Space[4] },
});
