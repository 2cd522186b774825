/*
 * Tests the update dialog through its visible texts, its buttons and the fake platform's launcher.
 * `result` builds the check result each case needs, in soft or forced form. The cases cover which
 * links reach the launcher, what the forced form shows, and how "Later" and the back gesture
 * differ in closing and in recording a skip.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakePlatform } from '@/platform/test-platform';
import { AppVersionInfo, type UpdateCheckResult } from '@/services/version-service';
import { renderWithApp } from '@/test-utils/render';

import { UpdateDialog } from './update-dialog';

/**
 * The version is fixed at 1.4.2, which the forced text is later expected to contain.
 */
const result = (action: 'soft' | 'force', apkUrl: string, changelog?: string): UpdateCheckResult => ({
  action,
  info: new AppVersionInfo({
    version: '1.4.2',
    apkUrl,
    changelog,
    minSupportedVersion: '1.0.0',
    platform: 'android',
  }),
});

test.each([
  ['an https link the system opens', 'https://example.test/v.apk', true, false],
  ['an https link nothing takes', 'https://nohandler.test/v.apk', false, true],
  ['a non-https scheme', 'intent://evil#Intent;end', false, true],
  ['plain http', 'http://example.test/v.apk', false, true],
  ['not an address', 'not a link', false, true],
])('"Update Now" with %s', async (_n, link, opened, failed) => {
  // The fake refuses only addresses containing "nohandler". The other failing rows would be
  // openable here, so their failure has to come from the dialog's own link check.
  fakePlatform().launcher.openable = (u) => !u.includes('nohandler');
  renderWithApp(<UpdateDialog visible result={result('force', link)} onClose={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
  // The press starts asynchronous work, so this waits for either outcome, an opened link or the
  // error text. The exact checks below then tell which one happened, and that the other did not.
  await waitFor(() =>
    expect(fakePlatform().launcher.opened.length > 0 || screen.queryByText(/Could not open/) !== null).toBe(
      true,
    ),
  );
  expect(fakePlatform().launcher.opened).toEqual(opened ? [link] : []);
  expect(screen.queryByText('Could not open update link. Please try again.') !== null).toBe(failed);
  // The dialog stays up after the press, whether or not the link opened.
  expect(screen.getByText('Update Required')).toBeTruthy();
});

test('the forced form names the version, trims the changelog and offers only Update Now and Exit', () => {
  renderWithApp(
    <UpdateDialog
      visible
      result={result('force', 'https://x.test/a', '  - faster  \n')}
      onClose={jest.fn()}
    />,
  );
  expect(
    screen.getByText(
      'You are running an outdated version of Velantora. To continue, please install version 1.4.2.',
    ),
  ).toBeTruthy();
  // The text went in as '  - faster  \n'; the match is on the trimmed form.
  expect(screen.getByText('- faster')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
});

test('"Later" starts the soft skip and closes', () => {
  const skip = jest.fn(async () => undefined);
  const close = jest.fn();
  renderWithApp(
    <UpdateDialog
      visible
      result={result('soft', 'https://x.test/a', '   ')}
      onSoftSkip={skip}
      onClose={close}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(skip).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
});

test.each([
  ['soft', 1],
  ['force', 0],
] as const)('the back gesture on the %s form closes it %i times and records no skip', (action, closes) => {
  const skip = jest.fn();
  const close = jest.fn();
  const { UNSAFE_getByType } = renderWithApp(
    <UpdateDialog visible result={result(action, 'https://x.test/a')} onSoftSkip={skip} onClose={close} />,
  );
  // Calls the modal's handler directly in place of a real back gesture. The soft form passes
  // `onClose` there, giving one call; the forced form passes a function that does nothing, giving
  // none.
  UNSAFE_getByType(Modal).props.onRequestClose();
  expect(close).toHaveBeenCalledTimes(closes);
  expect(skip).not.toHaveBeenCalled();
});
