/*
 * Reads the app's version name through Expo.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  // Only null or undefined falls through; an empty string is returned.
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
};
