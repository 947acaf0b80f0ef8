/*
 * Checks how order notifications are decoded and shown: the date text, the order of the list, the
 * answers that are refused and the line built from message and order id. The cases share one valid
 * record and change a single field of it, so a failure points at that field.
 */
import { displayDateTime, NotificationItem, NotificationsModel } from './notifications_model';

describe('notification date', () => {
  it.each([
    ['2024-01-05T09:03:00.000000Z', '2024/1/5 9:3'],
    ['2023-09-05T14:07:00Z', '2023/9/5 14:7'],
    ['2024-12-31T23:59:59.5Z', '2024/12/31 23:59'],
    // shown as written: an offset does not move the clock
    ['2024-03-01T00:05:00+04:00', '2024/3/1 0:5'],
    ['2024-03-01 10:20:00', '2024/3/1 10:20'],
    ['2024-03-01', '2024/3/1 0:0'],
  ])('%s shows as %s', (raw, shown) => {
    expect(displayDateTime(raw)).toBe(shown);
  });

  // The month 13 and the hour 25 match the date pattern and are stopped by the range check, the
  // two other texts fail the pattern, and null and undefined stop at the type check.
  it.each([[''], ['yesterday'], ['2024-13-01T10:00:00Z'], ['2024-01-05T25:00:00Z'], [null], [undefined]])(
    '%s shows nothing',
    (raw) => {
      expect(displayDateTime(raw as string | null | undefined)).toBe('');
    },
  );
});

describe('NotificationsModel', () => {
  const item = {
    id: 'a1',
    type: 'App\\Notifications\\OrderNotification',
    data: { order_id: 1001, order_message: 'Your order has been placed' },
    created_at: '2024-01-05T09:03:00.000000Z',
  };

  it('decodes the list in answer order', () => {
    const m = NotificationsModel.fromJson({ notifications: [item, { ...item, id: 'a2' }] });
    expect(m.notifications.map((n) => n.id)).toEqual(['a1', 'a2']);
    expect(m.notifications[0].getDateTime()).toBe('2024/1/5 9:3');
  });

  it.each([
    ['no list', {}],
    ['a list of another kind', { notifications: 'none' }],
    ['an id that is a number', { notifications: [{ ...item, id: 7 }] }],
    ['data that is not an object', { notifications: [{ ...item, data: [1] }] }],
    ['a date that is not text', { notifications: [{ ...item, created_at: 20240105 }] }],
  ])('refuses an answer with %s', (_what, json) => {
    expect(() => NotificationsModel.fromJson(json)).toThrow();
  });

  // The number 1001 becomes text through JSON.stringify, while '77' is used as it is, since
  // stringifying it would add quotes.
  it.each([
    [{ order_id: 1001, order_message: 'Placed' }, 'Placed:1001'],
    [{ order_id: '77', order_message: 'Placed' }, 'Placed:77'],
    [{ order_message: 'Placed' }, 'Placed'],
    [{ order_id: 5 }, '5'],
    [{}, ''],
  ])('a line with data %j reads %s', (data, text) => {
    expect(NotificationItem.fromJson({ ...item, data }).lineText).toBe(text);
  });
});
