/*
 * Checks how a support-chat message is built from untyped JSON: which wire keys feed which fields,
 * what stands in for a missing one, and when decoding refuses. The creation time falls back to the
 * platform clock, so the fake clock has to be set before the message is decoded.
 */
import { fakePlatform } from '@/platform/test-platform';

import { ChatMsg } from './chat-msg';

describe('ChatMsg.fromJson', () => {
  test('reads the wire keys, with an identifier of any JSON kind as text', () => {
    const m = ChatMsg.fromJson({
      id: 42,
      sender_type: 'agent',
      content: 'Hello',
      created_at: '2026-03-01T10:15:00+05:30',
    });
    expect(m).toMatchObject({ id: '42', senderType: 'agent', content: 'Hello' });
    // 10:15 at +05:30 is 04:45 UTC, so the offset in the text must be applied, not dropped.
    expect(m.createdAt.toISOString()).toBe('2026-03-01T04:45:00.000Z');
  });

  test('missing fields fall back: no id, a system notice, empty content', () => {
    expect(ChatMsg.fromJson({ created_at: '2026-03-01T10:15:00Z' })).toMatchObject({
      id: '',
      senderType: 'system',
      content: '',
    });
  });

  test.each([
    ['missing', undefined],
    ['not a date', 'yesterday'],
    ['a number', 17],
  ])('a creation time that is %s is the moment of decoding', (_, createdAt) => {
    // Date.UTC counts months from 0, so 5 is June.
    fakePlatform().clock.set(Date.UTC(2026, 5, 1, 12, 0, 7));
    expect(ChatMsg.fromJson({ id: 'm1', created_at: createdAt }).createdAt.getTime()).toBe(
      Date.UTC(2026, 5, 1, 12, 0, 7),
    );
  });

  test('a message that is not an object is a decoding error', () => {
    expect(() => ChatMsg.fromJson('hello')).toThrow('message is not an object');
  });
});
