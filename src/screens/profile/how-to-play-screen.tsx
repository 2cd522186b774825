import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { HowToPlaySection } from '@/models/how-to-play';
import { ConfigService } from '@/services/config-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { useLatest } from '@/widgets/hooks';
import { ScreenHeader } from '@/widgets/screen-header';

export default function HowToPlayScreen() {
  const next = useLatest();
  const [loading, setLoading] = useState(true);
  const [pulled, setPulled] = useState(false);
  const [sections, setSections] = useState<readonly HowToPlaySection[]>([]);

  const _load = useCallback(async () => {
    const isCurrent = next();
    try {
      const loaded = await new ConfigService().howToPlay();
      if (isCurrent() && loaded !== undefined) setSections(loaded);
    } catch {
      // The instructions are background content: a failed load keeps what was shown.
    } finally {
      if (isCurrent()) {
        setLoading(false);
        setPulled(false);
      }
    }
  }, [next]);

  useEffect(() => {
    // The first load starts as the screen opens; its state changes all follow the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  let body;
  if (loading && !pulled) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="how-to-play-loading" color={Palette.gold} />
      </View>
    );
  } else if (sections.length > 0) {
    body = (
      <FlatList
        testID="how-to-play-list"
        data={sections}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <SectionCard section={item} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={pulled}
            tintColor={Palette.gold}
            colors={[Palette.gold]}
            onRefresh={() => {
              setPulled(true);
              setLoading(true);
              void _load();
            }}
          />
        }
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>No content available</Text>
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title="How to Play" />
      {body}
    </View>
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
        {section.title !== '' ? <Text style={styles.title}>{section.title}</Text> : null}
        {section.title !== '' && section.content !== '' ? <View style={styles.titleGap} /> : null}
        {section.content !== '' ? <Text style={styles.content}>{section.content}</Text> : null}
      </View>
    </View>
  );
}

const CONTENT_SIZE = 13;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.muted },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 20 },
  card: { backgroundColor: Palette.card, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: 180, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  broken: { height: 120, backgroundColor: '#0E0E0E', alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  title: { fontFamily: Fonts.manrope[700], fontSize: 16, color: Palette.gold },
  titleGap: { height: 8 },
  content: {
    fontFamily: Fonts.manrope[400],
    fontSize: CONTENT_SIZE,
    lineHeight: CONTENT_SIZE * 1.6,
    color: Palette.muted,
  },
});
