/*
 * Pins down how the data part of a push message becomes a payload object, and how that object
 * survives the text form a local notification carries. The tables vary one raw value at a time and
 * keep `params` valid, so a failing row points at the one field under test. The remaining cases
 * cover input that must be refused and the round trip from object to text and back.
 */
import { ModelParseError } from '@/core/runtime/json';
import { TapActionType } from '@/core/settings/models/tap_action_type';

import { NotificationPayloadModel } from './notification_payload_model';

describe('NotificationPayloadModel', () => {
  // The text "true" gives false because the reader compares with the text "yes" and the JSON value
  // true only. Null passes through that same comparison, while a missing value takes the schema's
  // default; both end as false, not as a parse failure.
  it.each([
    { name: '"yes"', playSound: 'yes', expected: true },
    { name: 'JSON true', playSound: true, expected: true },
    { name: 'the text "true"', playSound: 'true', expected: false },
    { name: '"no"', playSound: 'no', expected: false },
    { name: 'null', playSound: null, expected: false },
    { name: 'a missing value', playSound: undefined, expected: false },
  ])('Given "play_sound" is $name, when the payload is read, then the sound flag is $expected', ({ playSound, expected }) => {
    const payload = NotificationPayloadModel.fromJson({ action_type: 'screen', params: '/ranking-screen', play_sound: playSound });
    expect(payload.playSound).toBe(expected);
  });

  it.each([
    { name: 'screen', actionType: 'screen', expected: TapActionType.screen },
    { name: 'screen_prefix', actionType: 'screen_prefix', expected: TapActionType.screenPrefix },
    { name: 'webview', actionType: 'webview', expected: TapActionType.webview },
    { name: 'an unknown text', actionType: 'popup', expected: TapActionType.unknown },
    { name: 'a number', actionType: 3, expected: TapActionType.unknown },
    { name: 'a missing value', actionType: undefined, expected: TapActionType.unknown },
  ])('Given "action_type" is $name, when the payload is read, then the action is $expected', ({ actionType, expected }) => {
    expect(NotificationPayloadModel.fromJson({ action_type: actionType, params: '/x' }).actionType).toBe(expected);
  });

  // `params` is the field without a fallback: a bad action becomes `unknown` and a bad sound flag
  // becomes false, but a payload with no destination must raise `ModelParseError`.
  it.each([
    { name: 'no "params"', json: { action_type: 'screen', play_sound: 'yes' } },
    { name: 'null "params"', json: { action_type: 'screen', params: null } },
    { name: 'a list', json: [{ params: '/x' }] },
    { name: 'nothing', json: null },
  ])('Given a data part with $name, when it is read, then the reading fails', ({ json }) => {
    expect(() => NotificationPayloadModel.fromJson(json)).toThrow(ModelParseError);
  });

  it('Given a push data part, when it goes through the text form and back, then the same three values come out with the sound as JSON true', () => {
    const payload = NotificationPayloadModel.fromJson({ action_type: 'screen', params: '/ranking-screen', play_sound: 'yes' });
    const text = payload.toText();

    // The text "yes" is turned into true on the first read and written as JSON true, so the second
    // read depends on the reader accepting both forms. If it took only "yes", the flag would turn
    // false on the way back.
    expect(JSON.parse(text)).toEqual({ action_type: 'screen', params: '/ranking-screen', play_sound: true });
    expect(NotificationPayloadModel.fromText(text)).toEqual(payload);
  });

  // `JSON.parse` raises before the schema is reached, so the error is a `SyntaxError` and not a
  // `ModelParseError`. Code that catches only the latter would let broken text through.
  it('Given a payload text that is not JSON, when it is read, then the reading fails', () => {
    expect(() => NotificationPayloadModel.fromText('{oops')).toThrow(SyntaxError);
  });
});
