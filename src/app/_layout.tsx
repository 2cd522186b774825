import { useFonts } from 'expo-font';
import { Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { DEV_KIT_ENABLED } from '@/config/dev-kit';
import { guard, normalisePath, pathOfRouteName, Routes } from '@/config/routes';
import { useListenable } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import { platform, setPlatform } from '@/platform';
import { devicePlatform } from '@/platform/device';
import { VelantoraAppState } from '@/providers/app-shell';
import { SplashFirstFrame } from '@/screens/splash/splash-screen';
import { AppStateContext, useAuth, useLaunch } from '@/shell/app-state-context';
import { ErrorBoundary } from '@/shell/error-boundary';
import { PressShield } from '@/shell/press-shield';
import { RootProviders } from '@/shell/root-providers';
import { AppTheme, Palette } from '@/theme/app-theme';
import { TEXT_FONT_FILES } from '@/theme/font-files';
import { MessageBarHost } from '@/widgets/message-bar';

setPlatform(devicePlatform);
void platform()
  .orientation.lockPortrait()
  .catch(() => undefined);

// One root state for the life of the process.
let rootState: VelantoraAppState | undefined;
function appState(): VelantoraAppState {
  return (rootState ??= new VelantoraAppState());
}

/** The development kit opens for anyone, signed in or not, in the builds that hold it. */
const ungated = (path: string) => DEV_KIT_ENABLED && normalisePath(path) === Routes.devKit;

/**
 * A screen the guard would move the player away from is not mounted at all, so it sends none of its
 * requests. Judged by the screen's own route, which is known before the location catches up with it.
 */
function ScreenGate({ routeName, children }: { routeName: string; children: ReactNode }) {
  const auth = useAuth();
  const launch = useLaunch();
  const path = pathOfRouteName(routeName);
  const to = ungated(path) ? null : guard(path, auth, launch);
  if (to === null) return children;
  // A cold start's first frame already draws the splash it is moving to.
  if (to === Routes.splash) return <SplashFirstFrame />;
  return <View style={{ flex: 1, backgroundColor: Palette.background }} />;
}

const gateEveryScreen = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <ScreenGate routeName={route.name}>{children}</ScreenGate>
);

export default function VelantoraApp() {
  const state = appState();
  const auth = useListenable(state.auth);
  const pathname = usePathname();
  // Every cold start passes the splash; afterwards the player goes on to the path the app was opened at.
  useState(() => state.launch.opened(pathname));
  const [crashed, setCrashed] = useState(false);
  useFonts(TEXT_FONT_FILES);

  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  // The guard runs on every navigation and on every announcement of the sign-in state.
  useEffect(() => {
    if (crashed || ungated(pathname)) return;
    const to = guard(pathname, auth, state.launch);
    if (to && to !== normalisePath(pathname)) replaceStack(to);
  }, [pathname, auth, auth.version, state, crashed]);

  const objects = useMemo(
    () => ({ auth: state.auth, translations: state.translations, chat: state.chat, launch: state.launch }),
    [state],
  );

  return (
    <RootProviders>
      <AppStateContext.Provider value={objects}>
        <ThemeProvider value={AppTheme.darkTheme}>
          <MessageBarHost>
            {/* Light icons: dark ones cannot be read on the dark background. */}
            <StatusBar style="light" />
            <ErrorBoundary onCrash={setCrashed}>
              {/* The tap that opens a screen cannot also act on it. */}
              <PressShield>
                <Stack
                  screenLayout={gateEveryScreen}
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: Palette.background },
                    title: 'Velantora',
                  }}
                />
              </PressShield>
            </ErrorBoundary>
          </MessageBarHost>
        </ThemeProvider>
      </AppStateContext.Provider>
    </RootProviders>
  );
}
