/*
 * Two plain full-page screens on one shared style sheet: a titled page without content, and a dead
 * end whose button leads to the root route.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/theme/app-theme';

import { GradientButton } from './gradient-button';
import { ScreenHeader } from './screen-header';

/** A titled screen whose content is still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  // The title appears twice, in the header and again in the middle of the body.
  return (
    <View style={styles.root}>
      <ScreenHeader title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

/** Shown when a screen that needs data from the screen before it is opened without it. */
export function NotAvailableScreen({ title = 'Not available' }: { title?: string }) {
  // The button replaces this screen instead of pushing on top of it, so going back from the root
  // route does not land here again. The default title covers callers that pass none.
  return (
    <View style={styles.root}>
      <ScreenHeader title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>This screen is not available. Please start again from Home.</Text>
        <View style={styles.button}>
          <GradientButton label="Go to Home" onPress={() => router.replace('/')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: Fonts.manrope[500], fontSize: 16, color: Palette.muted, textAlign: 'center' },
  button: { width: '100%', marginTop: 24 },
});
