/*
 * Shows the how-to-play sections as a scrolling list of cards. The query result picks one of three
 * bodies: a loading panel, an empty panel or the list, whose pull gesture calls the query's
 * refresh. Each card then decides for itself which of image, placeholder, title and text to draw,
 * and remembers on its own whether its image failed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { HowToPlaySection } from '@/models/how-to-play';
import { FontSize, Palette, Radius, Space, Tints, type FontStep } from '@/theme/app-theme';
import { MaterialIcons } from '@/widgets/icons';
import { EmptyPanel, LoadingPanel, pullToRefresh } from '@/widgets/load-state';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { useHowToPlay } from './queries';

export default function HowToPlayScreen() {
  const t = useT();
  const content = useHowToPlay();
  // Missing data counts as an empty list, so a first load that brought nothing ends in the same
  // panel as a list without sections.
  const sections = content.data ?? [];
  return (
    <ScreenFrame title={t('how_to_play')}>
      {content.loading ? (
        <LoadingPanel testID="how-to-play-loading" />
      ) : sections.length === 0 ? (
        <EmptyPanel text={t('no_content_available')} />
      ) : (
        <FlatList
          testID="how-to-play-list"
          // A list of plain text must take keyboard focus to be scrolled without a pointer.
          focusable
          data={sections}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <SectionCard section={item} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh(content.refresh, content.refreshing)}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Kept at module level so that the list gets the same component on each render; a function made
 * inside the screen would be a new type every time and remount the gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function SectionCard({ section }: { section: HowToPlaySection }) {
  // Set by the image's error event and kept while the card is mounted, so a failed picture is not
  // tried again on each render.
  const [broken, setBroken] = useState(false);
  // Without an address neither image block is drawn; with one, `broken` chooses between the
  // picture and the placeholder, so the two never show together.
  const hasImage = section.imageUrl !== '';
  return (
    <View style={styles.card}>
      {hasImage && !broken ? (
        <Image
          source={{ uri: section.imageUrl }}
          style={styles.image}
          testID="how-to-play-image"
          accessibilityLabel={section.title}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          onError={() => setBroken(true)}
        />
      ) : null}
      {hasImage && broken ? (
        <View style={styles.broken} testID="how-to-play-broken-image">
          <MaterialIcons name="broken-image" size={36} color={Palette.outline} />
        </View>
      ) : null}
      <View style={styles.body}>
        {section.title !== '' ? (
          <Text variant="titleBold" tint="gold" size={16}>
            {section.title}
          </Text>
        ) : null}
        {section.title !== '' && section.content !== '' ? <View style={styles.titleGap} /> : null}
        {section.content !== '' ? (
          <Text variant="bodyMedium" size={CONTENT_SIZE} style={styles.content}>
            {section.content}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Must stand above the style sheet, which reads it while the module loads. It sets both the text
 * size and the line height, 1.6 times that step's font size, so the two change together.
 */
const CONTENT_SIZE: FontStep = 13;

const styles = StyleSheet.create({
  list: { padding: Space[16], paddingBottom: Space[32] },
  gap: { height: 20 },
  card: { backgroundColor: Palette.card, borderRadius: Radius[12], overflow: 'hidden' },
  image: { width: '100%', height: 180, borderTopLeftRadius: Radius[12], borderTopRightRadius: Radius[12] },
  broken: { height: 120, backgroundColor: Tints.sunken, alignItems: 'center', justifyContent: 'center' },
  body: { padding: Space[16] },
  titleGap: { height: 8 },
  content: { lineHeight: FontSize[CONTENT_SIZE] * 1.6 },
});
