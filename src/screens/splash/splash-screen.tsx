import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { Palette } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';
import { useIsActive } from '@/widgets/hooks';
import { replaceStack } from '@/widgets/navigation';

export default function SplashScreen() {
  const auth = useAuth();
  const isActive = useIsActive();
  useEffect(() => {
    void auth.ready.then(() => {
      if (isActive()) replaceStack(auth.isLoggedIn ? Routes.home : Routes.login);
    });
  }, [auth, isActive]);
  return (
    <View style={styles.root} testID="splash-screen">
      <ActivityIndicator color={Palette.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background, alignItems: 'center', justifyContent: 'center' },
});
