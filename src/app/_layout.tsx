import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { NotoSerif_400Regular } from '@expo-google-fonts/noto-serif/400Regular';
import { NotoSerif_600SemiBold } from '@expo-google-fonts/noto-serif/600SemiBold';
import { NotoSerif_700Bold } from '@expo-google-fonts/noto-serif/700Bold';
import { NotoSerifDevanagari_700Bold } from '@expo-google-fonts/noto-serif-devanagari/700Bold';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';

import { guard, Routes } from '@/config/routes';
import { platform, setPlatform } from '@/platform';
import { devicePlatform } from '@/platform/device';
import { VelantoraAppState } from '@/providers/app-shell';
import { AppTheme, Palette } from '@/theme/app-theme';
import { AppStateContext } from '@/widgets/app-state-context';
import { useListenable } from '@/widgets/hooks';
import { MessageBarHost } from '@/widgets/message-bar';
import { RootProviders } from '@/widgets/root-providers';
import { decideLaunch, isHoldingForSplash, launchSettled, replaceStack } from '@/widgets/navigation';

setPlatform(devicePlatform);
void platform().orientation.lockPortrait().catch(() => undefined);

// One root state for the life of the process.
let rootState: VelantoraAppState | undefined;
function appState(): VelantoraAppState {
  return (rootState ??= new VelantoraAppState());
}

export default function VelantoraApp() {
  const state = appState();
  const auth = useListenable(state.auth);
  const pathname = usePathname();
  // A cold start always begins with the splash screen.
  useState(() => decideLaunch(pathname, Routes.splash, Routes.home));
  useFonts({
    Manrope_400Regular,
    Manrope_500Medium,
    Manrope_600SemiBold,
    Manrope_700Bold,
    Manrope_800ExtraBold,
    NotoSerif_400Regular,
    NotoSerif_600SemiBold,
    NotoSerif_700Bold,
    NotoSerifDevanagari_700Bold,
  });

  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  // The guard runs on every navigation and on every announcement of the sign-in state.
  useEffect(() => {
    if (isHoldingForSplash() && pathname === Routes.home) {
      replaceStack(Routes.splash);
      return;
    }
    if (pathname === Routes.splash) launchSettled();
    const target = guard(pathname, auth);
    if (target && target !== pathname) replaceStack(target);
  }, [pathname, auth, auth.version]);

  const objects = useMemo(
    () => ({ auth: state.auth, translations: state.translations, chat: state.chat }),
    [state],
  );

  return (
    <RootProviders>
      <AppStateContext.Provider value={objects}>
        <ThemeProvider value={AppTheme.darkTheme}>
          <MessageBarHost>
            {/* Light icons: dark ones cannot be read on the dark background. */}
            <StatusBar style="light" />
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: Palette.background },
                title: 'Velantora',
              }}
            />
          </MessageBarHost>
        </ThemeProvider>
      </AppStateContext.Provider>
    </RootProviders>
  );
}
