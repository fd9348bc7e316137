/*
 * Checks tap action texts in both directions. Every text is read by the plain function and by the
 * schema piece that models embed, and the two must agree, so that neither can fall back
 * differently.
 */
import { readModel, v } from '@/core/runtime/json';

import { tapActionType, TapActionType, tapActionTypeFromJson, tapActionTypeToJson } from './tap_action_type';

describe('TapActionType', () => {
  // The JSON text counts, not the member name: "screen_prefix" is recognised, "screenPrefix" is
  // not. The list ['url'] fails the check for a string.
  it.each([
    { json: 'url', expected: TapActionType.url },
    { json: 'webview', expected: TapActionType.webview },
    { json: 'screen', expected: TapActionType.screen },
    { json: 'screen_prefix', expected: TapActionType.screenPrefix },
    { json: 'unknown', expected: TapActionType.unknown },
    { json: 'screenPrefix', expected: TapActionType.unknown },
    { json: 'SCREEN', expected: TapActionType.unknown },
    { json: '', expected: TapActionType.unknown },
    { json: null, expected: TapActionType.unknown },
    { json: undefined, expected: TapActionType.unknown },
    { json: ['url'], expected: TapActionType.unknown },
  ])('Given the text $json, when it is read, then it is $expected', ({ json, expected }) => {
    expect(tapActionTypeFromJson(json)).toBe(expected);
    // An undefined value is tested as an absent key, since JSON has no undefined.
    expect(readModel('Tile', v.object({ action_type: tapActionType() }), json === undefined ? {} : { action_type: json }).action_type).toBe(expected);
  });

  it('Given every value, when it is written, then it gives its JSON text, in the listed order', () => {
    expect(Object.values(TapActionType).map(tapActionTypeToJson)).toEqual(['url', 'webview', 'screen', 'screen_prefix', 'unknown']);
  });
});
