/*
 * Checks how a session is read from JSON and written back. Most rows spread one change over the
 * same complete object, so a failing row points at a single cause. Reading is strict: a value of
 * the wrong type raises ModelParseError instead of being converted, while a device token may be
 * missing or null.
 */
import { ModelParseError } from '@/core/runtime/json';

import { AuthSessionModel } from './auth_session_model';

const complete = { 'x-token': 'tok-1', uid: 7, nrp: '85010123', nickname: 'Andi', device_token: 'dev-9' };

describe('AuthSessionModel', () => {
  it('Given a complete session object, when it is read and written back, then the five keys come out in order with their values', () => {
    const session = AuthSessionModel.fromJson(complete);

    expect(session).toMatchObject({ xToken: 'tok-1', uid: 7, nrp: '85010123', nickname: 'Andi', deviceToken: 'dev-9' });
    // The toEqual on the next line ignores key order, so the order is pinned here on its own.
    expect(Object.keys(session.toJson())).toEqual(['x-token', 'uid', 'nrp', 'nickname', 'device_token']);
    expect(session.toJson()).toEqual(complete);
  });

  it.each([
    { name: 'missing', json: { ...complete, device_token: undefined } },
    { name: 'null', json: { ...complete, device_token: null } },
  ])('Given a device token that is $name, when it is read, then the session has none and writes null', ({ json }) => {
    const session = AuthSessionModel.fromJson(json);
    expect(session.deviceToken).toBeUndefined();
    expect(session.toJson().device_token).toBeNull();
  });

  // The uid '7' is not turned into 7, and 7.5 is refused because uid must be whole. A device token
  // may be absent, but one that is present must be text, so 42 fails.
  it.each([
    { name: 'no token', json: { ...complete, 'x-token': undefined } },
    { name: 'token under "token"', json: { token: 'tok', uid: 7, nrp: 'n', nickname: 'k' } },
    { name: 'uid as text', json: { ...complete, uid: '7' } },
    { name: 'fractional uid', json: { ...complete, uid: 7.5 } },
    { name: 'nrp as number', json: { ...complete, nrp: 85010123 } },
    { name: 'null nickname', json: { ...complete, nickname: null } },
    { name: 'device token as number', json: { ...complete, device_token: 42 } },
    { name: 'an array', json: [complete] },
    { name: 'null', json: null },
  ])('Given $name, when it is read, then reading fails with a model error', ({ json }) => {
    expect(() => AuthSessionModel.fromJson(json)).toThrow(ModelParseError);
  });

  it('Given a session, when a copy with another device token is made, then only the device token differs and the original is untouched', () => {
    const session = AuthSessionModel.fromJson(complete);

    const copy = session.copyWithDeviceToken('dev-new');
    // Passing undefined has to clear the token: the copy spreads the old 'dev-9' first, then the
    // argument overrides it, and toJson writes null.
    const cleared = session.copyWithDeviceToken(undefined);

    expect(copy).not.toBe(session);
    expect(copy.toJson()).toEqual({ ...complete, device_token: 'dev-new' });
    expect(cleared.toJson()).toEqual({ ...complete, device_token: null });
    expect(session.deviceToken).toBe('dev-9');
  });
});
