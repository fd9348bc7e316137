/*
 * Runs one set of cases against both model classes, because they share a schema, a reader and a
 * JSON writer and must not drift apart. The cases follow a value from raw JSON to a model and
 * back, then spoil one key at a time and expect ModelParseError.
 */
import { ModelParseError } from '@/core/runtime/json';

import { AnnouncementModel } from './announcement_model';
import { WalkthroughModel } from './walkthrough_model';

/**
 * The date already has milliseconds and a "Z", the form toJson writes, so the round trip can be
 * compared as a whole. With "14:05:09Z" the output would read "14:05:09.000Z" and the comparison
 * would fail.
 */
const full = {
  id: 12,
  title: 'Jadwal Penilaian <b>"Semester II"</b>',
  image: 'http://127.0.0.1:8787/api/files/announcements/1.png',
  content: '<p>Isi</p>',
  date: '2026-03-06T14:05:09.000Z',
};

describe.each([
  { name: 'AnnouncementModel', model: AnnouncementModel },
  { name: 'WalkthroughModel', model: WalkthroughModel },
])('$name from and to JSON', ({ model }) => {
  it('Given every key, when it is read and written back, then the same JSON comes out and the date is a date-time', () => {
    const read = model.fromJson({ ...full, extra: 'ignored' });

    expect(read.date).toBeInstanceOf(Date);
    // Date.UTC counts months from zero, so 2 is March.
    expect(read.date.getTime()).toBe(Date.UTC(2026, 2, 6, 14, 5, 9));
    expect(read.toJson()).toEqual(full);
  });

  it.each([
    { name: 'missing', json: { id: 1, title: 'T', date: '2026-03-06T00:00:00Z' } },
    { name: 'null', json: { id: 1, title: 'T', image: null, content: null, date: '2026-03-06T00:00:00Z' } },
  ])('Given image and content $name, when it is read, then both are absent and are written back as null', ({ json }) => {
    const read = model.fromJson(json);

    expect(read.image).toBeUndefined();
    expect(read.content).toBeUndefined();
    // Absence changes form on the way: missing or null in JSON becomes undefined in the model, and
    // undefined is written as null, so both rows give the same output.
    expect(read.toJson()).toEqual({ id: 1, title: 'T', image: null, content: null, date: '2026-03-06T00:00:00.000Z' });
  });

  it('Given a date with a zone offset, when it is read, then it is the same instant', () => {
    // 21:05:09 at +07:00 is seven hours ahead of UTC, which gives 14:05:09Z.
    expect(model.fromJson({ ...full, date: '2026-03-06T21:05:09+07:00' }).date.toISOString()).toBe('2026-03-06T14:05:09.000Z');
  });

  // Each row spoils one key of a valid object, so the failure can only come from that key. The 31
  // February row guards against date overflow: Date.UTC(2026, 1, 31) quietly gives 3 March.
  it.each([
    { name: 'no id', json: { ...full, id: undefined } },
    { name: 'a null id', json: { ...full, id: null } },
    { name: 'an id as text', json: { ...full, id: '12' } },
    { name: 'a fractional id', json: { ...full, id: 12.5 } },
    { name: 'no title', json: { ...full, title: undefined } },
    { name: 'a null title', json: { ...full, title: null } },
    { name: 'a numeric title', json: { ...full, title: 7 } },
    { name: 'a numeric image', json: { ...full, image: 3 } },
    { name: 'an object for content', json: { ...full, content: { html: '<p/>' } } },
    { name: 'no date', json: { ...full, date: undefined } },
    { name: 'a null date', json: { ...full, date: null } },
    { name: 'a date that is not a date', json: { ...full, date: 'kemarin' } },
    { name: 'a day that does not exist', json: { ...full, date: '2026-02-31T10:00:00Z' } },
    { name: 'a date as epoch number', json: { ...full, date: 1772805909000 } },
    { name: 'an empty date', json: { ...full, date: '' } },
  ])('Given $name, when it is read, then the reading fails', ({ json }) => {
    expect(() => model.fromJson(json)).toThrow(ModelParseError);
  });

  it.each([
    { name: 'a list', json: [full] },
    { name: 'null', json: null },
    { name: 'a text', json: 'announcement' },
  ])('Given $name for the object, when it is read, then the reading fails', ({ json }) => {
    expect(() => model.fromJson(json)).toThrow(ModelParseError);
  });
});
