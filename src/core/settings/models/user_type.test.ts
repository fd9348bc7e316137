/*
 * Checks that role texts are matched exactly and that anything else reads as unknown without an
 * error. The plain function and the schema piece are held to the same result for each input.
 */
import { readModel, v } from '@/core/runtime/json';

import { userType, UserType, userTypeFromJson, userTypeToJson } from './user_type';

describe('UserType', () => {
  // Texts are neither trimmed nor changed in case before the comparison. "toString" would be found
  // by a property lookup on the enumeration object, but not by a search through its list of
  // values.
  it.each([
    { name: '"penilai"', json: 'penilai', expected: UserType.penilai },
    { name: '"dinilai"', json: 'dinilai', expected: UserType.dinilai },
    { name: '"unknown"', json: 'unknown', expected: UserType.unknown },
    { name: 'null', json: null, expected: UserType.unknown },
    { name: 'a missing value', json: undefined, expected: UserType.unknown },
    { name: 'another role', json: 'admin', expected: UserType.unknown },
    { name: 'another case', json: 'Penilai', expected: UserType.unknown },
    { name: 'surrounding spaces', json: ' penilai ', expected: UserType.unknown },
    { name: 'a number', json: 1, expected: UserType.unknown },
    { name: 'a property name of objects', json: 'toString', expected: UserType.unknown },
  ])('Given $name, when it is read, then it is $expected', ({ json, expected }) => {
    expect(userTypeFromJson(json)).toBe(expected);
    expect(readModel('Holder', v.object({ tipe_user: userType() }), json === undefined ? {} : { tipe_user: json }).tipe_user).toBe(expected);
  });

  // Taking the cases from the enumeration brings a newly added member under this check by itself.
  it.each(Object.values(UserType))('Given %s, when it is written and read back, then it is the same value', (value) => {
    expect(userTypeFromJson(userTypeToJson(value))).toBe(value);
  });
});
