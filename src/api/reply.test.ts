/*
 * Pins how a reply body becomes data, a message or a typed failure, and which of these reach the
 * user as a toast. The plain readers are checked by return value; the toasting functions are
 * checked through a spy that replaces Toast.show, so nothing is displayed. Those checks count
 * calls, so each case needs a spy with no calls left over from an earlier one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../platform/toast';
import {
  asJsonObject,
  decodeJson,
  failureMessage,
  failureOfText,
  isJsonObject,
  replyData,
  replyList,
  replyMessage,
  textOf,
  toastFailure,
  toastMessage,
  toastSendFailure,
  unreadableReplyText,
  type RequestFailure,
} from './reply';

describe('reply.ts', () => {
  // toBe compares identity, so asJsonObject must hand back the same object, not a copy. null and
  // lists need their own rows because typeof reports "object" for both.
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1], false],
    ['a text', 'x', false],
    ['a number', 1, false],
    ['undefined', undefined, false],
  ])('isJsonObject / asJsonObject of %s', (_case, value, object) => {
    expect(isJsonObject(value)).toBe(object);
    expect(asJsonObject(value)).toBe(object ? value : undefined);
  });

  // Only undefined and null read as empty; a plain falsiness test in textOf would wrongly turn 0
  // and false into "" too.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [12345, '12345'],
    [false, 'false'],
    ['x', 'x'],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['"t"', 't'],
    ['not json', undefined],
    ['', undefined],
  ])('decodeJson(%j)', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  // Columns after the envelope: replyData, replyList without a key, replyList with key "list". A
  // keyed lookup goes through replyData, so for { data: [3] } the unkeyed call gives [3], while
  // the keyed one finds no data object and gives [].
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, unknown[], unknown[]]>([
    ['data object with a list', { data: { list: [1, 2] } }, { list: [1, 2] }, [], [1, 2]],
    ['data list', { data: [3] }, undefined, [3], []],
    ['no data', { code: 1 }, undefined, [], []],
    ['data null', { data: null }, undefined, [], []],
    ['list key not a list', { data: { list: 'x' } }, { list: 'x' }, [], []],
  ])('replyData / replyList: %s', (_case, envelope, data, list, keyed) => {
    expect(replyData(envelope)).toEqual(data);
    expect(replyList(envelope)).toEqual(list);
    expect(replyList(envelope, 'list')).toEqual(keyed);
  });

  // A numeric message is converted to text before the emptiness check, so 404 comes back as "404".
  it.each<[Record<string, unknown> | undefined, string | undefined]>([
    [{ message: '成功' }, '成功'],
    [{ message: '' }, undefined],
    [{ message: null }, undefined],
    [{}, undefined],
    [{ message: 404 }, '404'],
    [undefined, undefined],
  ])('replyMessage(%j) is %j', (envelope, message) => {
    expect(replyMessage(envelope)).toBe(message);
  });

  const transport: RequestFailure = { kind: 'transport', message: 'Network Error', timeout: false };
  // A typed failure takes precedence over the text. '{"message":"x"}' alone would be classified as
  // a server failure with message "x"; paired with the transport failure it yields undefined and
  // no toast. With no failure given, the text itself is classified.
  it.each<[string, string, RequestFailure | undefined, string | undefined]>([
    ['a server failure with a message', '{"code":0,"message":"错误"}', undefined, '错误'],
    ['a server failure without one', '{"code":0}', undefined, undefined],
    ['an empty message', '{"code":0,"message":""}', undefined, undefined],
    ['an undecodable text', 'Network Error', undefined, undefined],
    ['a JSON list', '[1]', undefined, undefined],
    ['a typed transport failure that looks like JSON', '{"message":"x"}', transport, undefined],
    ['a typed server failure', 'ignored', { kind: 'server', code: 3, message: '服务忙', envelope: {} }, '服务忙'],
  ])('failureMessage / toastFailure: %s', (_case, text, failure, message) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    expect(failureMessage(text, failure)).toBe(message);
    toastFailure(text, failure);
    if (message === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('failureOfText classifies a text as the clients hand it on', () => {
    // The envelope keeps the whole decoded object, while code and message are lifted out beside
    // it. Any JSON object counts as a server failure here, since failureOfText does not look at
    // the code's value.
    expect(failureOfText('{"code":2,"message":"m"}')).toEqual({ kind: 'server', code: 2, message: 'm', envelope: { code: 2, message: 'm' } });
    expect(failureOfText('<html>')).toEqual({ kind: 'undecodable', text: '<html>' });
  });

  it.each<[Record<string, unknown>, number]>([
    [{ message: '登录成功' }, 1],
    [{ message: '' }, 0],
    [{}, 0],
  ])('toastMessage(%j) toasts %i time(s)', (envelope, times) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    toastMessage(envelope);
    expect(toast).toHaveBeenCalledTimes(times);
  });

  // The two connection rows differ only in the toasted flag: false shows the message, true
  // suppresses it so the user is not told twice. A server failure without a message stays silent,
  // unlike an undecodable body, which gets the fixed text.
  it.each<[string, RequestFailure, string | undefined]>([
    ['a server message', { kind: 'server', code: 0, message: '服务忙', envelope: {} }, '服务忙'],
    ['a server failure without one', { kind: 'server', code: 0, message: undefined, envelope: {} }, undefined],
    ['a body that is not JSON', { kind: 'undecodable', text: '<html>' }, unreadableReplyText],
    ['a connection the client has not told', { kind: 'transport', message: 'Failed to fetch', timeout: false, toasted: false }, 'Failed to fetch'],
    ['a connection the client has told', { kind: 'transport', message: 'Failed to fetch', timeout: false, toasted: true }, undefined],
  ])('toastSendFailure: %s', (_case, failure, shown) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    toastSendFailure('', failure);
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
  });
});
