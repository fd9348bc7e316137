/** @jest-environment node */
import { ANDI, SITI, type Running, call, login, start } from './harness';

describe('inbox', () => {
  let r: Running;
  let andi: string;
  // The tests mark messages read and send new ones, so a service is started and closed around each
  // test instead of being shared.
  beforeEach(async () => {
    r = await start();
    andi = await login(r, ANDI);
  });
  afterEach(() => r.close());

  it('Given the seeded conversation, then it is well formed and its unread admin messages are counted', async () => {
    const list = (await call(r, 'GET', '/inbox', { token: andi })).json;
    for (const m of list) {
      expect(m).toEqual({ id: expect.any(Number), message: expect.any(String), created_date: expect.any(String), status: expect.stringMatching(/^(TERKIRIM|DIBACA)$/), type: expect.stringMatching(/^(user|admin)$/) });
      // The form check above accepts any text as a date, so parsing it is what rules out an
      // unreadable one.
      expect(Number.isNaN(Date.parse(m.created_date))).toBe(false);
    }
    // The expected total is counted from the list itself, so it follows the seeded data. A
    // member's own messages can be TERKIRIM too, hence the condition on type.
    const unread = list.filter((m: { type: string; status: string }) => m.type === 'admin' && m.status === 'TERKIRIM').length;
    // Without this, a conversation with no unread messages and a count of 0 would pass.
    expect(unread).toBeGreaterThan(0);
    expect((await call(r, 'GET', '/inbox-unread', { token: andi })).json).toEqual({ unread_total: unread });
  });

  it('Given mark-read, then the count is 0 and only that member’s messages changed', async () => {
    const siti = await login(r, SITI);
    // Read before Andi's messages are marked, so that the last line can show that Siti's count did
    // not move.
    const sitiBefore = (await call(r, 'GET', '/inbox-unread', { token: siti })).json.unread_total;
    expect((await call(r, 'POST', '/inbox-mark-read', { token: andi })).status).toBe(200);
    expect((await call(r, 'GET', '/inbox-unread', { token: andi })).json).toEqual({ unread_total: 0 });
    const list = (await call(r, 'GET', '/inbox', { token: andi })).json;
    expect(list.filter((m: { type: string }) => m.type === 'admin').every((m: { status: string }) => m.status === 'DIBACA')).toBe(true);
    expect((await call(r, 'GET', '/inbox-unread', { token: siti })).json.unread_total).toBe(sitiBefore);
  });

  // Blanks alone count as a message and are not trimmed, while an empty text is refused in the
  // table below.
  it.each(['Selamat pagi, Admin.', '   ', 'Baris satu\nbaris dua ✓'])('Given the message %j, then it is kept exactly as sent, last', async (message) => {
    const sent = await call(r, 'POST', '/send-message', { token: andi, body: { message } });
    expect(sent.status).toBeLessThan(300);
    const list = (await call(r, 'GET', '/inbox', { token: andi })).json;
    expect(list[list.length - 1]).toMatchObject({ message, type: 'user', status: 'TERKIRIM', created_date: r.clock.now.toISOString() });
  });

  // The long text is one character over the limit of 2000. Comparing the list length before and
  // after shows that a refused message leaves no entry.
  it.each([
    ['an empty text', { message: '' }],
    ['no text', {}],
    ['a number', { message: 42 }],
    ['a list', { message: ['a'] }],
    ['a text over 2000 characters', { message: 'x'.repeat(2001) }],
  ])('Given %s, then sending answers 400 and nothing is added', async (_name, body) => {
    const before = (await call(r, 'GET', '/inbox', { token: andi })).json.length;
    const res = await call(r, 'POST', '/send-message', { token: andi, body });
    expect(res.status).toBe(400);
    expect((await call(r, 'GET', '/inbox', { token: andi })).json.length).toBe(before);
  });
});
