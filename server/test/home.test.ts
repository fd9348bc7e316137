/** @jest-environment node */
import { ANDI, SITI, type Running, call, login, start } from './harness';

describe('home dashboard data', () => {
  let r: Running;
  let andi: string;
  let siti: string;
  beforeAll(async () => {
    r = await start();
    [andi, siti] = await Promise.all([login(r, ANDI), login(r, SITI)]);
  });
  afterAll(() => r.close());

  // Tokens are wrapped in functions because the table is built before beforeAll runs, when andi
  // and siti are still undefined.
  it.each([
    ['assessed', () => andi, '/hard-competency-screen'],
    ['assessor', () => siti, '/soft-competency-screen'],
  ])('Given an %s member, then the menus fit the role and every icon is a picture', async (_role, token, rolePath) => {
    const res = await call(r, 'GET', '/menus', { token: token() });
    expect(res.status).toBe(200);
    const menus = res.json as Record<string, unknown>[];
    expect(menus.some((m) => m.path === rolePath)).toBe(true);
    for (const m of menus) {
      // Sorting makes the comparison independent of key order while still failing on a missing or
      // additional key.
      expect(Object.keys(m).sort()).toEqual(['action_param', 'action_type', 'icon_url', 'id', 'locked', 'menu', 'path']);
      expect(typeof m.id).toBe('number');
      expect(typeof m.locked).toBe('boolean');
      // Icon addresses are absolute and are fetched without a token, as an image component would
      // do.
      const icon = await fetch(m.icon_url as string);
      expect(icon.headers.get('content-type')).toBe('image/png');
    }
    // A set drops duplicates, so a smaller size would reveal a repeated id.
    expect(new Set(menus.map((m) => m.id)).size).toBe(menus.length);
  });

  it('Given both roles, then every kind of tap action appears, and web actions point at pages that load', async () => {
    // The menus of both roles are joined because the four kinds only have to appear somewhere
    // among them, not in each role's menu.
    const all = [...(await call(r, 'GET', '/menus', { token: andi })).json, ...(await call(r, 'GET', '/menus', { token: siti })).json];
    const kinds = new Set(all.map((m: { action_type: string }) => m.action_type));
    for (const kind of ['url', 'webview', 'screen', 'screen_prefix']) expect(kinds).toContain(kind);
    // Only these two kinds hold a page address in action_param, so only they can be fetched.
    for (const m of all.filter((x: { action_type: string }) => x.action_type === 'url' || x.action_type === 'webview')) {
      const page = await fetch(m.action_param);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
    // A tile without path and action stays inert in the app.
    expect(all.some((m: { path: unknown; action_type: string }) => m.path === null && m.action_type === 'unknown')).toBe(true);
  });

  it('Given an assessed member, then summary-laporan counts add up and summary-penilaian is refused', async () => {
    const res = await call(r, 'GET', '/summary-laporan', { token: andi });
    expect(res.json).toEqual({ total_upload: 12, menunggu_verifikasi: 3, total_diterima: 7, total_ditolak: 2 });
    const s = res.json;
    // The three states must cover each upload exactly once: 3 waiting, 7 accepted and 2 rejected
    // make 12.
    expect(s.menunggu_verifikasi + s.total_diterima + s.total_ditolak).toBe(s.total_upload);
    const refused = await call(r, 'GET', '/summary-penilaian', { token: andi });
    // 403 and not 401: the session is valid, but the role does not fit.
    expect(refused.status).toBe(403);
    expect(refused.json.error_code).toBeUndefined();
  });

  it('Given an assessor, then summary-penilaian counts add up and summary-laporan is refused', async () => {
    const res = await call(r, 'GET', '/summary-penilaian', { token: siti });
    const s = res.json;
    expect(Object.keys(s).sort()).toEqual(['total_belum_dinilai', 'total_semua_dinilai', 'total_sudah_dinilai']);
    // Checks the relation instead of fixed numbers, so the demo counts may change as long as
    // assessed plus unassessed equals the total.
    expect(s.total_sudah_dinilai + s.total_belum_dinilai).toBe(s.total_semua_dinilai);
    expect((await call(r, 'GET', '/summary-laporan', { token: siti })).status).toBe(403);
  });

  it.each([
    ['Andi', () => andi],
    ['Siti', () => siti],
  ])('Given %s, then the summary info names the month and the reminders are Markdown lines', async (_name, token) => {
    const info = await call(r, 'GET', '/summary-info', { token: token() });
    // The month follows from the harness clock, which starts at 6 March 2026, and not from the
    // real date.
    expect(info.json).toEqual({ info: expect.stringContaining('Maret 2026') });
    const reminders = await call(r, 'GET', '/reminder', { token: token() });
    // An empty list would let the loop below pass without checking a single line.
    expect(reminders.json.length).toBeGreaterThan(0);
    for (const line of reminders.json) {
      expect(line).toEqual({ id: expect.any(Number), pesan: expect.any(String) });
    }
    // At least one line must contain bold text, that is one or more characters other than an
    // asterisk between two pairs of asterisks.
    expect(reminders.json.some((l: { pesan: string }) => /\*\*[^*]+\*\*/.test(l.pesan))).toBe(true);
  });
});
