/*
 * Has the Expo CLI evaluate the real app config in a child process and checks the resulting
 * manifest object, so a plugin that works but is not registered there still fails the test.
 */
import { execFileSync } from 'node:child_process';

// The Android manifest as the build will write it, after every config plugin has run.
function introspectedManifest() {
  // The working directory is the project root, so the config is found wherever Jest was started.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: `${__dirname}/..`,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(out)._internal.modResults.android.manifest.manifest;
}

/**
 * Parsed XML: attributes sit under `$`, child elements in arrays keyed by tag name.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

test('the manifest may ask whether a UPI app is installed, and locks the main activity to portrait', () => {
  const manifest = introspectedManifest();
  const queries = (manifest.queries ?? []) as { intent?: { action?: Node[]; data?: Node[] }[] }[];
  const upi = queries
    .flatMap((q) => q.intent ?? [])
    .find((i) => i.data?.some((d) => d.$?.['android:scheme'] === 'upi'));
  // With no upi intent this value is undefined, which fails the assertion.
  expect(upi?.action?.map((a) => a.$?.['android:name'])).toContain('android.intent.action.VIEW');

  const activities = (manifest.application[0].activity ?? []) as Node[];
  const main = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
  expect(main?.$?.['android:screenOrientation']).toBe('portrait');
});
