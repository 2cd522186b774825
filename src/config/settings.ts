import { checkedOrigin } from './transport';

export { checkedOrigin };

/** Compiled-in service origin; the local contract server when none is given. */
export const API_BASE_URL: string = checkedOrigin(
  process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:4000',
);
