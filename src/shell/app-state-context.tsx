/*
 * Passes four long-lived app objects down the tree through one context and gives each its own
 * hook. The context value only carries the objects; for all but the launch state, the hook also
 * subscribes the calling component through useListenable.
 */
import { createContext, useContext } from 'react';

import { useListenable } from '@/hooks/lifecycle';
import type { LaunchState } from '@/providers/app-shell';
import type { AuthProvider } from '@/providers/auth-provider';
import type { ChatProvider } from '@/providers/chat-provider';
import type { TranslationProvider } from '@/providers/translation-provider';

export interface AppStateObjects {
  auth: AuthProvider;
  translations: TranslationProvider;
  chat: ChatProvider;
  launch: LaunchState;
}

/**
 * Null stands for "no provider above", which useAppState turns into an error at once.
 */
export const AppStateContext = createContext<AppStateObjects | null>(null);

function useAppState(): AppStateObjects {
  const v = useContext(AppStateContext);
  if (!v) throw new Error('AppStateContext missing');
  return v;
}

/** The shared sign-in state; the caller re-renders on each announcement. */
export function useAuth(): AuthProvider {
  return useListenable(useAppState().auth);
}

/** This cold start's launch, owned by the root. */
export function useLaunch(): LaunchState {
  // Read without subscribing, so this hook causes no re-render when the launch state changes.
  return useAppState().launch;
}

export function useTranslations(): TranslationProvider {
  return useListenable(useAppState().translations);
}

export function useChat(): ChatProvider {
  return useListenable(useAppState().chat);
}
