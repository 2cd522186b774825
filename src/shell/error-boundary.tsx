import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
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
      <Text accessibilityRole="header" variant="headlineMedium" style={styles.centred}>
        {t('something_went_wrong')}
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, styles.text]}>
        {t('crash_text')}
      </Text>
      <Button label={t('try_again')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Palette.background,
    justifyContent: 'center',
    paddingHorizontal: Space[32],
  },
  centred: { textAlign: 'center' },
  text: { marginTop: Space[12] },
  button: { marginTop: Space[32] },
});
