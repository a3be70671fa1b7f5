import { describeMessage, readTitleAndBody } from './message';
import type { PushMessage } from './types';

describe('readTitleAndBody', () => {
  test.each<[string, PushMessage, { title: string; body: string } | null]>([
    [
      'the "notification" layout',
      { notification: { title: 'Invoice due', body: 'Pay now' }, data: {} },
      { title: 'Invoice due', body: 'Pay now' },
    ],
    [
      'the iOS "aps" layout',
      { aps: { alert: { title: 'Invoice due', body: 'Pay now' } } },
      { title: 'Invoice due', body: 'Pay now' },
    ],
    ['no title', { notification: { body: 'Pay now' } }, { title: 'title', body: 'Pay now' }],
    [
      'null title and body',
      { notification: { title: null, body: null } },
      { title: 'title', body: 'body' },
    ],
    ['an empty alert', { aps: { alert: {} } }, { title: 'title', body: 'body' }],
    ['empty texts stay empty', { notification: { title: '', body: '' } }, { title: '', body: '' }],
    [
      '"notification" wins over "aps"',
      { notification: { title: 'A', body: 'a' }, aps: { alert: { title: 'B', body: 'b' } } },
      { title: 'A', body: 'a' },
    ],
    ['neither layout', { data: { title: 'x', body: 'y' } }, null],
    ['a title of another type', { notification: { title: 7, body: 'Pay now' } }, null],
    ['a body of another type', { aps: { alert: { title: 'x', body: { text: 'y' } } } }, null],
    ['"notification" not a map', { notification: 'Invoice due' }, null],
    ['"notification" null', { notification: null, aps: { alert: { title: 'x' } } }, null],
    ['"alert" as a text', { aps: { alert: 'Invoice due' } }, null],
    ['"aps" not a map', { aps: ['x'] }, null],
    ['"notification" a list', { notification: ['Invoice due', 'Pay now'] }, null],
  ])('%s', (_name, message, expected) => {
    expect(readTitleAndBody(message)).toEqual(expected);
  });
});

describe('describeMessage', () => {
  test('writes the whole map', () => {
    const message = { notification: { title: 'Invoice due', body: 'Pay now' }, data: { k: 'v' } };
    expect(describeMessage(message)).toBe(
      '{"notification":{"title":"Invoice due","body":"Pay now"},"data":{"k":"v"}}',
    );
  });

  test('a map that cannot be written as JSON still gives a value', () => {
    const message: Record<string, unknown> = { data: {} };
    message.self = message;
    expect(describeMessage(message)).toBe('[object Object]');
  });
});
