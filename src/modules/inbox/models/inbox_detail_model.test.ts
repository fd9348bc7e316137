/*
 * Pins down how raw service JSON turns into inbox messages and back again. The cases start from
 * one valid message and change a single field, which separates the two kinds of field: id, text
 * and date are strict and make reading fail, while status and sender type fall back to unknown.
 * List reading is checked for order and for failing as a whole. The last block ties enum members
 * to the names used as labels.
 */
import { ModelParseError } from '@/core/runtime/json';

import { InboxDetailModel, InboxStatus, InboxUserType, inboxUserTypeName } from './inbox_detail_model';

/**
 * Has to stay valid on its own: the failure cases spread it and spoil one field, so a second bad
 * field here would make them pass for the wrong reason.
 */
const valid = { id: 7, message: 'Halo', created_date: '2026-03-06T14:05:09Z', status: 'TERKIRIM', type: 'admin' };

describe('InboxDetailModel.fromJson', () => {
  it('Given a full message, when it is read and written back, then every field survives with the date as ISO text', () => {
    const model = InboxDetailModel.fromJson(valid);

    // Date.UTC counts months from 0, so the 2 here is March.
    expect(model).toEqual(
      new InboxDetailModel({ id: 7, message: 'Halo', createdDate: new Date(Date.UTC(2026, 2, 6, 14, 5, 9)), status: InboxStatus.delivered, type: InboxUserType.admin }),
    );
    // Writing adds milliseconds: "14:05:09Z" comes back as "14:05:09.000Z", so created_date is the
    // one field that differs from the input.
    expect(model.toJson()).toEqual({ ...valid, created_date: '2026-03-06T14:05:09.000Z' });
    expect(InboxDetailModel.fromJson(model.toJson())).toEqual(model);
  });

  // Matching is exact and goes by enum value, not member name: "read" names a member whose value
  // is "DIBACA", so it ends as unknown.
  it.each([
    { name: 'TERKIRIM', status: 'TERKIRIM', expected: InboxStatus.delivered },
    { name: 'DIBACA', status: 'DIBACA', expected: InboxStatus.read },
    { name: 'the English word in capitals', status: 'DELIVERED', expected: InboxStatus.unknown },
    { name: 'a lower-case status', status: 'dibaca', expected: InboxStatus.unknown },
    { name: 'the value name instead of its text', status: 'read', expected: InboxStatus.unknown },
    { name: 'null', status: null, expected: InboxStatus.unknown },
    { name: 'a number', status: 1, expected: InboxStatus.unknown },
    { name: 'no status at all', status: undefined, expected: InboxStatus.unknown },
  ])('Given the status $name, when it is read, then it is $expected', ({ status, expected }) => {
    const json: Record<string, unknown> = { ...valid, status };
    // The spread leaves a status key holding undefined; deleting it makes the key truly absent, as
    // the case name says.
    if (status === undefined) delete json.status;

    expect(InboxDetailModel.fromJson(json).status).toBe(expected);
  });

  it.each([
    { name: 'user', type: 'user', expected: InboxUserType.user },
    { name: 'admin', type: 'admin', expected: InboxUserType.admin },
    { name: 'Admin in capitals', type: 'ADMIN', expected: InboxUserType.unknown },
    { name: 'system', type: 'system', expected: InboxUserType.unknown },
    { name: 'an object', type: { name: 'admin' }, expected: InboxUserType.unknown },
    { name: 'null', type: null, expected: InboxUserType.unknown },
  ])('Given the type $name, when it is read, then it is $expected', ({ type, expected }) => {
    expect(InboxDetailModel.fromJson({ ...valid, type }).type).toBe(expected);
  });

  // 2026-02-31 has the right ISO shape but names no real day, so the calendar is checked as well
  // as the format.
  it.each([
    { name: 'no id', json: { ...valid, id: undefined } },
    { name: 'the id as text', json: { ...valid, id: '7' } },
    { name: 'a fractional id', json: { ...valid, id: 7.5 } },
    { name: 'no message', json: { ...valid, message: undefined } },
    { name: 'a null message', json: { ...valid, message: null } },
    { name: 'no created_date', json: { ...valid, created_date: undefined } },
    { name: 'an empty created_date', json: { ...valid, created_date: '' } },
    { name: 'an invalid date', json: { ...valid, created_date: '2026-02-31T10:00:00Z' } },
    { name: 'a date that is not ISO', json: { ...valid, created_date: '06/03/2026 14:05' } },
    { name: 'a date as a number', json: { ...valid, created_date: 1772805909000 } },
    { name: 'a list', json: [valid] },
    { name: 'null', json: null },
  ])('Given a message with $name, when it is read, then reading fails', ({ json }) => {
    expect(() => InboxDetailModel.fromJson(json)).toThrow(ModelParseError);
  });
});

describe('InboxDetailModel.listFromJson', () => {
  it('Given a conversation, when it is read, then the order of the answer is kept', () => {
    // The ids 3, 1, 2 are sorted in neither direction, so sorting by id would show up here.
    const list = InboxDetailModel.listFromJson([
      { ...valid, id: 3 },
      { ...valid, id: 1 },
      { ...valid, id: 2 },
    ]);

    expect(list.map((m) => m.id)).toEqual([3, 1, 2]);
  });

  it.each([
    { name: 'one message without a date', json: [valid, { ...valid, created_date: null }] },
    { name: 'an object instead of a list', json: { data: [valid] } },
    { name: 'a text', json: 'not a list' },
  ])('Given $name, when the conversation is read, then the whole reading fails', ({ json }) => {
    expect(() => InboxDetailModel.listFromJson(json)).toThrow(ModelParseError);
  });
});

describe('inboxUserTypeName', () => {
  it.each([
    [InboxUserType.user, 'user'],
    [InboxUserType.admin, 'admin'],
    [InboxUserType.unknown, 'unknown'],
  ])('Given %s, when it is named, then it is %s', (type, name) => {
    expect(inboxUserTypeName(type)).toBe(name);
  });
});
