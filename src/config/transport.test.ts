/*
 * Pins down which service origins checkedOrigin accepts and the form it returns them in. One table
 * pairs each accepted URL with its expected origin, a second lists URLs that must throw, and the
 * last test shows the chat socket refusing a plain http host by the same rule.
 */
import { ChatSocketService } from '@/services/chat-socket-service';

import { checkedOrigin } from './transport';

describe('the service origin', () => {
  test.each([
    ['https://api.velantora.example', 'https://api.velantora.example'],
    ['https://api.velantora.example/', 'https://api.velantora.example'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['http://127.0.0.1:4000//', 'http://127.0.0.1:4000'],
    ['http://10.0.2.2:4000', 'http://10.0.2.2:4000'],
    ['http://192.168.1.20:4000', 'http://192.168.1.20:4000'],
    ['http://172.16.0.5', 'http://172.16.0.5'],
    ['http://172.31.255.1', 'http://172.31.255.1'],
    ['http://169.254.10.1', 'http://169.254.10.1'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
    ['http://[fd12:3456::1]:4000', 'http://[fd12:3456::1]:4000'],
    ['http://[fe80::1]', 'http://[fe80::1]'],
  ])('%s is allowed', (url, origin) => {
    expect(checkedOrigin(url)).toBe(origin);
  });

  // Some rows sit just outside a permitted range: 172.15 and 172.32 flank 172.16/12, and fc::1
  // fails because the pattern wants four hex digits before the first colon.
  test.each([
    'http://api.velantora.example',
    'http://8.8.8.8',
    'http://172.32.0.1',
    'http://172.15.0.1',
    'http://192.169.0.1',
    'http://11.0.0.1',
    'http://localhost.evil.example',
    'http://127.0.0.1.nip.io',
    'http://[2001:db8::1]',
    'http://[fc::1]',
    'ws://localhost:4000',
    'ftp://127.0.0.1',
    'localhost:4000',
    '',
  ])('%p fails', (url) => {
    expect(() => checkedOrigin(url)).toThrow(/https:\/\/|not a valid URL/);
  });
});

test('the chat socket keeps the same rule', () => {
  const socket = new ChatSocketService('http://chat.velantora.example');
  // The constructor accepts the origin without complaint; it is connect that throws.
  expect(() => socket.connect('token')).toThrow(/must use https:\/\//);
  expect(socket.isConnected).toBe(false);
});
