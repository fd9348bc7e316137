/** @jest-environment node */
import { OptionsError, parseOptions } from '../src/options';
import { ANDI, type Running, call, login, start } from './harness';

// The list is read once and then serves as the reference for the tests below. They only read, so
// one service is enough.
describe('announcements and guides', () => {
  let r: Running;
  let token: string;
  let all: { id: number; title: string; image: string | null; content: string | null; date: string }[];
  beforeAll(async () => {
    r = await start();
    token = await login(r, ANDI);
    // 100 is the largest page size the service takes (101 is refused below), so `all` is the
    // complete list only while no more than 100 announcements are seeded.
    all = (await call(r, 'GET', '/announcement?page_size=100&page_offset=0', { token })).json;
  });
  afterAll(() => r.close());

  it('Given the whole list, then there are enough real announcements, newest first', () => {
    expect(all.length).toBeGreaterThanOrEqual(13);
    // Counts items with both a picture and an HTML paragraph, since the type allows null for
    // either.
    const withPictures = all.filter((a) => a.image !== null && a.content !== null && /<p>/.test(a.content));
    expect(withPictures.length).toBeGreaterThanOrEqual(13);
    const dates = all.map((a) => Date.parse(a.date));
    expect(dates.every((d) => !Number.isNaN(d))).toBe(true);
    // Sorts a copy: sort works in place, and sorting `dates` itself would make the comparison true
    // for any order. Equal dates pass here.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
  });

  // Offset 7 is no multiple of the page size, so offsets count items and not pages. Offset 200
  // lies past the end and has to give an empty list with status 200, not an error.
  it.each([
    [6, 0],
    [6, 6],
    [6, 12],
    [6, 7],
    [6, 200],
    [1, 3],
  ])('Given page_size %i and page_offset %i, then the answer is that slice of the list', async (size, offset) => {
    const res = await call(r, 'GET', `/announcement?page_size=${size}&page_offset=${offset}`, { token });
    expect(res.status).toBe(200);
    expect(res.json).toEqual(all.slice(offset, offset + size));
  });

  it('Given pages of 6 asked for by the paging rule, then the list ends with a short page and nothing is lost', async () => {
    const seen: number[] = [];
    // Moves on by the number of items received and stops at a page of fewer than 6. With 13 items
    // the offsets are 0, 6 and 12 and the last page has one item; with a multiple of 6 an empty
    // page ends the loop.
    for (let offset = 0; ; ) {
      const page = (await call(r, 'GET', `/announcement?page_size=6&page_offset=${offset}`, { token })).json;
      seen.push(...page.map((a: { id: number }) => a.id));
      if (page.length <= 5) break;
      offset += page.length;
    }
    // Comparing the ids in order shows a gap, a repeat and a swap between pages alike.
    expect(seen).toEqual(all.map((a) => a.id));
  });

  // A plain number conversion would let some of these through: "1e3" reads as 1000 and an empty
  // text as 0. The parameters have to be plain whole numbers within their range.
  it.each(['page_size=abc', 'page_size=0', 'page_size=-1', 'page_size=1e3', 'page_size=101', 'page_offset=-6', 'page_offset=6.5', 'page_offset='])(
    'Given the query %s, then it answers 400',
    async (query) => {
      const res = await call(r, 'GET', `/announcement?${query}`, { token });
      expect(res.status).toBe(400);
      expect(res.json.error_code).toBeUndefined();
    },
  );

  it('Given an announcement from the list, then its detail is the same item and its picture loads', async () => {
    const item = all[2];
    expect((await call(r, 'GET', `/announcement/${item.id}`, { token })).json).toEqual(item);
    // The type allows a null image, so this relies on the third seeded item having one.
    const picture = await fetch(item.image!);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each(['0', '9999'])('Given the unknown announcement %s, then it answers 404 DATA_NOT_FOUND', async (id) => {
    const res = await call(r, 'GET', `/announcement/${id}`, { token });
    expect(res.status).toBe(404);
    expect(res.json.error_code).toBe('DATA_NOT_FOUND');
  });

  it.each(['hard', 'prestasi', 'inovasi', 'soft'])('Given the guide type %s, then a guide with a picture and an HTML body comes', async (type) => {
    const res = await call(r, 'GET', `/walkthrough?type=${type}`, { token });
    expect(res.json).toEqual({ id: expect.any(Number), title: expect.any(String), image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\//), content: expect.stringContaining('<'), date: expect.any(String) });
    expect((await fetch(res.json.image)).status).toBe(200);
  });

  // Types match by exact case. encodeURIComponent turns "../hard" into "..%2Fhard", so the slash
  // arrives as part of the value.
  it.each(['HARD', 'ranking', '../hard'])('Given the unknown guide type %s, then it answers 404 DATA_NOT_FOUND', async (type) => {
    const res = await call(r, 'GET', `/walkthrough?type=${encodeURIComponent(type)}`, { token });
    expect(res.status).toBe(404);
    expect(res.json.error_code).toBe('DATA_NOT_FOUND');
  });
});

// Covers the start option that lengthens the list: first its effect on the answers, then how it is
// read from arguments and environment.
describe('a long announcement list for benchmarks', () => {
  type Item = { id: number; title: string; image: string | null; date: string };

  /** Every announcement, read in pages of 100. */
  async function readAll(r: Running, token: string): Promise<Item[]> {
    const items: Item[] = [];
    // The loop has no end condition; a page under 100 items ends it. For 1000 items that takes ten
    // full pages and an eleventh, empty one.
    for (let offset = 0; ; offset += 100) {
      const page: Item[] = (await call(r, 'GET', `/announcement?page_size=100&page_offset=${offset}`, { token })).json;
      items.push(...page);
      if (page.length < 100) return items;
    }
  }

  it('Given 1000 announcements asked for, then the seeded ones come first and generated older ones fill the list, newest first', async () => {
    // The service without the option gives the seeded list that the long one has to start with.
    const plain = await start();
    const long = await start({ announcements: 1000 });
    try {
      const own = await readAll(plain, await login(plain, ANDI));
      const all = await readAll(long, await login(long, ANDI));

      expect(all).toHaveLength(1000);
      // The two services differ only in their port.
      const withoutOrigin = (items: Item[]) => items.map((a) => ({ ...a, image: a.image && new URL(a.image).pathname }));
      // Pictures are compared by path, because their full addresses contain each service's own
      // port.
      expect(withoutOrigin(all.slice(0, own.length))).toEqual(withoutOrigin(own));
      expect(new Set(all.map((a) => a.id)).size).toBe(1000);
      const dates = all.map((a) => Date.parse(a.date));
      // Stricter than the check on the seeded list: each date must be earlier than the one before,
      // so equal dates fail.
      expect(dates.every((d, i) => i === 0 || d < dates[i - 1])).toBe(true);
      // Seeded items come first, so the last one is surely generated. Its detail must be found by
      // id like that of a seeded item.
      const generated = all[all.length - 1];
      expect(generated.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\/announcements\/\d+\.png$/);
      const detail = (await call(long, 'GET', `/announcement/${generated.id}`, { token: await login(long, ANDI) })).json;
      expect(detail).toEqual(expect.objectContaining({ id: generated.id, title: generated.title, content: expect.stringContaining('<p>') }));
    } finally {
      await plain.close();
      await long.close();
    }
  });

  // Both ways of writing the argument count. An argument wins over the environment, so 300 beats
  // 250, and with neither the result is null, not 0.
  it.each([
    [['--announcements', '1000'], {}, 1000],
    [['--announcements=5'], {}, 5],
    [[], { DEMO_ANNOUNCEMENTS: '250' }, 250],
    [['--announcements', '300'], { DEMO_ANNOUNCEMENTS: '250' }, 300],
    [[], {}, null],
  ])('Given %j and the environment %j, then the announcement count is %s', (argv, env, expected) => {
    expect(parseOptions(argv, env).announcements).toBe(expected);
  });

  // The call is wrapped in a function so that toThrow can catch the error. The empty text must be
  // refused too, not taken as "no count given".
  it.each(['0', '-5', '1e3', 'abc', '100001', ''])('Given the count "%s", then the options are refused', (count) => {
    expect(() => parseOptions(['--announcements', count])).toThrow(OptionsError);
  });
});
