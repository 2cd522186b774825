/*
 * Checks how versions are compared and which update action a server answer leads to. The fake
 * platform supplies the clock and the stored preferences, the fake API the version record, so a
 * 24-hour wait is a step of the clock. Cases vary one default record that asks for no update.
 */
import { fakePlatform } from '@/platform/test-platform';
import { fakeApi } from '@/test-utils/fake-api';

import { SOFT_UPDATE_SKIPPED_UNTIL_KEY, VersionService } from './version-service';

/**
 * Overrides are spread last, so passing undefined for a field replaces its default and makes the
 * field unusable.
 */
const record = (over: Record<string, unknown> = {}) => ({
  version: '1.0.0',
  apk_url: 'https://example.test/app.apk',
  changelog: null,
  min_supported_version: '1.0.0',
  platform: 'android',
  ...over,
});

let api: ReturnType<typeof fakeApi>;
// The comparison tests never assign api, hence the optional call.
afterEach(() => api?.restore());

describe('VersionService._compare', () => {
  test.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2.x', '1.2.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2', '1.99.99', 1],
    ['', '0.0', 0],
    ['1.0.0-beta', '1.0.0', 0],
  ])('%s vs %s gives %i', (a, b, want) => {
    expect(VersionService._compare(a, b)).toBe(want);
    // Swapping the arguments must flip the sign. Zero is handled apart because toBe tells -0 from
    // 0.
    expect(VersionService._compare(b, a)).toBe(want === 0 ? 0 : -want);
  });
});

describe('VersionService.check', () => {
  // The last column says whether a record comes with the action: a readable one is returned even
  // when the action is 'none', an unreadable one never is.
  test.each([
    ['current version', { data: record() }, 'none', true],
    [
      'below the minimum',
      { data: record({ min_supported_version: '1.0.1', version: '1.2.0' }) },
      'force',
      true,
    ],
    ['older than latest', { data: record({ min_supported_version: '0.9', version: '1.1' }) }, 'soft', true],
    ['another platform', { data: record({ platform: 'ios', version: '2.0.0' }) }, 'none', true],
    ['no apk_url', { data: record({ apk_url: undefined, version: '2.0.0' }) }, 'none', false],
    [
      'data is a list (body decoded instead, which fails)',
      { data: [record({ version: '2.0.0' })] },
      'none',
      false,
    ],
    ['record at the top level', record({ version: '2.0.0' }), 'soft', true],
    ['body not an object', 'oops', 'none', false],
  ])('%s', async (_name, body, action, hasInfo) => {
    api = fakeApi({ 'GET /config/app-version': { body } });
    const result = await new VersionService().check();
    expect(result.action).toBe(action);
    expect(result.info !== undefined).toBe(hasInfo);
  });

  test('a network failure counts as no update', async () => {
    api = fakeApi({ 'GET /config/app-version': { fail: 'connectionError' } });
    await expect(new VersionService().check()).resolves.toEqual({ action: 'none', info: undefined });
  });

  test('a soft skip hides the soft prompt for 24 hours but never a forced one', async () => {
    const clock = fakePlatform().clock;
    api = fakeApi({
      'GET /config/app-version': { body: { data: record({ min_supported_version: '0.9', version: '1.1' }) } },
    });
    const service = new VersionService();
    await service.recordSoftSkip();
    // The preference holds the end of the skip as text in milliseconds, not the time at which it
    // began.
    expect(fakePlatform().prefs.values.get(SOFT_UPDATE_SKIPPED_UNTIL_KEY)).toBe(
      String(clock.now() + 86_400_000),
    );
    // One millisecond before the end the prompt is still hidden; at the end itself the skip is
    // over.
    clock.advance(86_399_999);
    expect((await service.check()).action).toBe('none');
    clock.advance(1);
    expect((await service.check()).action).toBe('soft');

    // This skip is only an hour old when the minimum rises to 1.0.1, so it is still running and
    // must not hold back the forced update.
    await service.recordSoftSkip();
    clock.advance(3_600_000);
    api.set({ 'GET /config/app-version': { body: { data: record({ min_supported_version: '1.0.1' }) } } });
    expect((await service.check()).action).toBe('force');
  });

  test('a stored skip that is not a number is no skip', async () => {
    // Number('soon') is NaN, which check must treat as no skip rather than hide the prompt.
    fakePlatform().prefs.values.set(SOFT_UPDATE_SKIPPED_UNTIL_KEY, 'soon');
    api = fakeApi({ 'GET /config/app-version': { body: { data: record({ version: '1.1' }) } } });
    expect((await new VersionService().check()).action).toBe('soft');
  });
});
