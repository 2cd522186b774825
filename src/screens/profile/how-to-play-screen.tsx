import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { HowToPlaySection } from '@/models/how-to-play';
import { Palette, Tints } from '@/theme/app-theme';
import { MaterialIcons } from '@/widgets/icons';
import { EmptyPanel, LoadingPanel, pullToRefresh } from '@/widgets/load-state';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { useHowToPlay } from './queries';

export default function HowToPlayScreen() {
  const t = useT();
  const content = useHowToPlay();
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

function Gap() {
  return <View style={styles.gap} />;
}

function SectionCard({ section }: { section: HowToPlaySection }) {
  const [broken, setBroken] = useState(false);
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
          <Text variant="titleBold" tint="gold" style={styles.title}>
            {section.title}
          </Text>
        ) : null}
        {section.title !== '' && section.content !== '' ? <View style={styles.titleGap} /> : null}
        {section.content !== '' ? (
          <Text variant="bodyMedium" style={styles.content}>
            {section.content}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const CONTENT_SIZE = 13;

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 20 },
  card: { backgroundColor: Palette.card, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: 180, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  broken: { height: 120, backgroundColor: Tints.sunken, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  title: { fontSize: 16 },
  titleGap: { height: 8 },
  content: { fontSize: CONTENT_SIZE, lineHeight: CONTENT_SIZE * 1.6 },
});
