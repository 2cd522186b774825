/*
 * Wraps a screen in the providers it expects and returns the usual render helpers together with
 * the state objects in use. Objects the caller passes are used as they are and the others are
 * created per call, as is the query cache, so neither carries over from one render to the next.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/hooks/query-client';
import { LaunchState } from '@/providers/app-shell';
import { AuthProvider } from '@/providers/auth-provider';
import { ChatProvider } from '@/providers/chat-provider';
import { TranslationProvider } from '@/providers/translation-provider';
import { AppStateContext, type AppStateObjects } from '@/shell/app-state-context';
import { MessageBarHost } from '@/widgets/message-bar';

/**
 * With metrics given up front the safe area provider draws its children at once; without them it
 * waits for a native measurement that does not come in tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the app's providers (server reads, state objects, message bar, safe area). */
export function renderWithApp(
  ui: ReactElement,
  objects: Partial<AppStateObjects> = {},
  options?: RenderOptions,
) {
  const state: AppStateObjects = {
    auth: objects.auth ?? new AuthProvider(),
    translations: objects.translations ?? new TranslationProvider(),
    chat: objects.chat ?? new ChatProvider(),
    launch: objects.launch ?? new LaunchState(),
  };
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={createQueryClient()}>
        <AppStateContext.Provider value={state}>
          <MessageBarHost>{ui}</MessageBarHost>
        </AppStateContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>,
    options,
  );
  // `rerender` from these helpers replaces the whole tree, providers included, so a caller has to
  // wrap the new element itself.
  return { ...utils, state };
}
