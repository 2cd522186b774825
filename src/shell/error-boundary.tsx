import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts, Palette } from '@/theme/app-theme';
import { GradientButton } from '@/widgets/gradient-button';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

interface Props {
  children: ReactNode;
  /** Told when the fallback replaces the content (true) and when "Try again" brings it back (false). */
  onCrash?: (crashed: boolean) => void;
}

/** Catches a crash below it and shows a dark page with "Try again" instead of a white screen; logs nothing. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onCrash?.(true);
  }

  private readonly retry = () => {
    this.setState({ failed: false });
    this.props.onCrash?.(false);
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <CrashFallback onRetry={this.retry} />;
  }
}

export function CrashFallback({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.root} testID="crash-fallback">
      <Text accessibilityRole="header" style={styles.title}>
        {t('something_went_wrong')}
      </Text>
      <Text style={styles.text}>{t('crash_text')}</Text>
      <View style={styles.button}>
        <GradientButton label={t('try_again')} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background, justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontFamily: Fonts.serif[700], fontSize: 24, color: Palette.gold, textAlign: 'center' },
  text: {
    fontFamily: Fonts.manrope[400],
    fontSize: 14,
    color: Palette.muted,
    textAlign: 'center',
    marginTop: 12,
  },
  button: { marginTop: 32 },
});
