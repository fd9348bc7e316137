/*
 * Pins down how JSON answers turn into models and how they are refused. One schema is read against
 * a valid answer and against variants, many of which spread that answer and override a single key,
 * so that a failure points at that key. The later groups cover the position reported for a bad
 * list element and the date texts that `parseIsoDate` takes or refuses.
 */
import { bool, int, isoDate, lenientEnum, ModelParseError, optionalInt, optionalText, parseIsoDate, readList, readModel, real, text, v } from './json';

const sample = v.object({
  id: int(),
  nama: text(),
  nilai: real(),
  aktif: bool(),
  catatan: optionalText(),
  urutan: optionalInt(),
  status: lenientEnum(['diterima', 'ditolak', 'ditinjau', 'unknown'] as const, 'unknown'),
  tanggal: isoDate(),
});

/**
 * Leaves out `catatan` and `urutan`, so both optional readers meet a missing key. The date ends in
 * Z, which keeps the expected instant independent of the machine's time zone.
 */
const good = { id: 7, nama: 'Laporan', nilai: 80, aktif: true, status: 'ditolak', tanggal: '2024-03-06T14:05:09Z' };

describe('readModel', () => {
  it('Given a complete answer, When it is read, Then optional keys are undefined and types are kept', () => {
    const m = readModel('Sample', sample, good);
    expect(m).toEqual({ ...good, catatan: undefined, urutan: undefined, tanggal: new Date(Date.UTC(2024, 2, 6, 14, 5, 9)) });
  });

  // The id 9007199254740993 decodes to 2^53, one above the largest safe integer, and -(2^53) is
  // one below the smallest. 31 February passes the range check (31 is not above 31) but rolls over
  // to 2 March 2024, and the changed day gives it away.
  it.each([
    { name: 'missing required key', input: { ...good, nama: undefined } },
    { name: 'null required key', input: { ...good, nama: null } },
    { name: 'whole number as text', input: { ...good, id: '7' } },
    { name: 'fraction where a whole number is required', input: { ...good, id: 7.5 } },
    { name: 'whole number beyond 2^53 (decoded inexactly)', input: { ...good, ...JSON.parse('{"id": 9007199254740993}') } },
    { name: 'whole number of -(2^53)', input: { ...good, id: -(2 ** 53) } },
    { name: 'whole number written with an exponent beyond 2^53', input: { ...good, id: 1e300 } },
    { name: 'optional whole number beyond 2^53', input: { ...good, urutan: 2 ** 53 } },
    { name: 'real number as text', input: { ...good, nilai: '80' } },
    { name: 'infinite number', input: { ...good, nilai: Infinity } },
    { name: 'boolean as number', input: { ...good, aktif: 1 } },
    { name: 'optional text of another type', input: { ...good, catatan: 5 } },
    { name: 'date that is not a date', input: { ...good, tanggal: 'kemarin' } },
    { name: '31 February', input: { ...good, tanggal: '2024-02-31' } },
    { name: 'an array instead of an object', input: [good] },
    { name: 'null answer', input: null },
    { name: 'text answer', input: '{"id":7}' },
  ])('Given $name, When it is read, Then the whole reading fails', ({ input }) => {
    // `ModelParseError` extends `TypeError`, so naming the subclass matters: a plain `TypeError`
    // from a crash during reading would not pass.
    expect(() => readModel('Sample', sample, input)).toThrow(ModelParseError);
  });

  // Matching is case-sensitive, hence the fallback for the upper-case text. Null and 3 do not fail
  // the reading either: the transform replaces whatever is not a listed string.
  it.each([
    { status: 'diterima', expected: 'diterima' },
    { status: 'DITERIMA', expected: 'unknown' },
    { status: 'dibatalkan', expected: 'unknown' },
    { status: null, expected: 'unknown' },
    { status: undefined, expected: 'unknown' },
    { status: 3, expected: 'unknown' },
  ])('Given status $status, When it is read leniently, Then it is $expected', ({ status, expected }) => {
    expect(readModel('Sample', sample, { ...good, status }).status).toBe(expected);
  });

  it('Given the largest exact whole numbers, When they are read, Then they are kept', () => {
    const m = readModel('Sample', sample, { ...good, id: Number.MAX_SAFE_INTEGER, urutan: Number.MIN_SAFE_INTEGER });
    expect([m.id, m.urutan]).toEqual([9007199254740991, -9007199254740991]);
  });

  it('Given a real number written as an integer, When it is read, Then it is held as a number', () => {
    expect(readModel('Sample', sample, { ...good, nilai: 80.5 }).nilai).toBe(80.5);
  });
});

describe('readList', () => {
  it('Given one bad element among good ones, When the list is read, Then the whole answer fails', () => {
    // `readList` adds `[]` to the model name, and the path joins the zero-based index and the key,
    // so the second element's id is reported as `1.id`.
    expect(() => readList('Sample', sample, [good, { ...good, id: 'x' }, good])).toThrow(/Sample\[\]: 1\.id/);
  });

  it('Given an object instead of a list, When it is read, Then it fails', () => {
    expect(() => readList('Sample', sample, good)).toThrow(ModelParseError);
  });
});

describe('parseIsoDate', () => {
  // Texts without a zone are expected in local time on both sides. With +07:00, 14:05 less 420
  // minutes is 07:05 UTC; with -0130 the offset is -90 minutes, and subtracting it gives 15:35.
  it.each([
    { input: '2024-03-06', expected: new Date(2024, 2, 6) },
    { input: '2024-03-06T14:05', expected: new Date(2024, 2, 6, 14, 5) },
    { input: '2024-03-06 14:05:09', expected: new Date(2024, 2, 6, 14, 5, 9) },
    { input: '2024-03-06T14:05:09.250', expected: new Date(2024, 2, 6, 14, 5, 9, 250) },
    { input: '2024-03-06T14:05:09.123456Z', expected: new Date(Date.UTC(2024, 2, 6, 14, 5, 9, 123)) },
    { input: '2024-03-06T14:05:09+07:00', expected: new Date(Date.UTC(2024, 2, 6, 7, 5, 9)) },
    { input: '2024-03-06T14:05:09-0130', expected: new Date(Date.UTC(2024, 2, 6, 15, 35, 9)) },
  ])('Given $input, Then it reads as the matching instant', ({ input, expected }) => {
    expect(parseIsoDate(input)?.getTime()).toBe(expected.getTime());
  });

  // Month 13 and hour 25 match the pattern and fall to the range check, while 30 February is
  // caught only by its rollover to 1 March.
  it.each(['', '06-03-2024', '2024-13-01', '2024-03-06T25:00', '2024-03-06X14:05', '2024-02-30T10:00Z', 'null'])(
    'Given %p, Then it is not a date',
    (input) => {
      expect(parseIsoDate(input)).toBeNull();
    },
  );
});
