import { Linking } from 'react-native';

import { launcher } from './launcher';

// A browser cannot hand a upi: link to an app; the deposit screen must hear "not opened".
test.each([
  ['upi://pay?pa=velantora@ybl&am=500.00', false],
  ['intent://pay#Intent;scheme=upi;end', false],
  ['https://downloads.velantora.example/v9.apk', true],
  ['http://10.0.2.2/v9.apk', true],
])('%s can be opened: %p', async (url, openable) => {
  expect(await launcher.canOpen(url)).toBe(openable);
});

test('a upi: link is refused rather than dropped; a web link goes to the browser', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await expect(launcher.open('upi://pay?pa=velantora@ybl')).rejects.toThrow();
  await launcher.open('https://downloads.velantora.example/v9.apk');
  expect(open.mock.calls).toEqual([['https://downloads.velantora.example/v9.apk']]);
});
