/*
 * Checks how a plugin notification becomes a push message, calling the pure conversion directly
 * with a platform name, so no device or plugin is needed.
 */
import { describe, expect, it } from 'vitest';
import { fromPluginNotification } from './native';

describe("the plugin's notifications as push messages", () => {
  // A title or body makes a notification, and only Android adds the empty `android` object; with
  // neither, the field is undefined.
  it.each([
    ['a notification on Android', { id: 'm1', title: 'Asha', body: 'Hi', data: { id: '1', name: 'Asha' } }, 'android', { title: 'Asha', body: 'Hi', android: {} }],
    ['a notification on iOS', { id: 'm1', title: 'Asha', body: 'Hi', data: {} }, 'ios', { title: 'Asha', body: 'Hi' }],
    ['a data-only message', { id: 'm2', data: { id: '1' } }, 'android', undefined],
  ])('%s', (_case, notification, platform, expected) => {
    expect(fromPluginNotification(notification, platform).notification).toEqual(expected);
  });

  it('keeps only the text values of the data', () => {
    expect(fromPluginNotification({ data: { id: '1', count: 2, nested: { a: 'b' } } }, 'android')).toEqual({ messageId: undefined, data: { id: '1' }, notification: undefined });
  });
});
