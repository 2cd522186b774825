import { router, type Href } from 'expo-router';

import type { RoutePath } from '@/config/routes';

/** Flow transitions (sign-in steps, sign-out) replace the whole stack, so back cannot return. */
export function replaceStack(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

export function push(path: string, params?: Record<string, string>): void {
  router.push((params ? { pathname: path, params } : path) as Href);
}

/** Back, or — on a screen opened first (a link, a reload) — on to `fallback` in its place. */
export function goBackOr(fallback: RoutePath): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback as Href);
}
