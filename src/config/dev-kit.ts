/** Development builds, and the journeys' web build, hold the page of every control. */
export const DEV_KIT_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1';
