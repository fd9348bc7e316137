/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { ANDI, SITI, type Running, call, fileForm, login, start } from './harness';

/**
 * Read while the module loads, because the it.each tables below take it as a value and are built
 * before any beforeAll runs.
 */
const PNG = fs.readFileSync(path.join(__dirname, '../assets/icons/prestasi.png'));
/**
 * Only the first four bytes, the start of a JPEG stream, are real; the other 64 are filler. The
 * JPEG case below therefore passes only while the service tells a picture by its first bytes and
 * does not decode it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

// Each test gets a service of its own, since a changed password or a requested deletion would
// otherwise carry over into the next sign-in.
describe('profile and password', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => r.close());

  it('Given a signed-in assessor, then the profile has every member the app reads', async () => {
    const res = await call(r, 'GET', '/profile', { token: await login(r, SITI) });
    // toEqual fails on an extra member too, so a field such as the password hash or `activated`
    // slipping into the answer breaks this test. The seeded avatar path "/files/avatars/2.png"
    // comes back as a full address, with the origin and "/api" put before it.
    expect(res.json).toEqual({
      id: 2,
      nama: 'AKP Siti Rahmawati',
      nrp: SITI.nrp,
      nama_pangkat: 'Ajun Komisaris Polisi',
      jabatan: expect.any(String),
      satker: expect.any(String),
      tipe_user: 'penilai',
      avatar: `${r.origin}/api/files/avatars/2.png`,
    });
  });

  // Both sessions must exist before the change: `here` sends it and has to survive, `elsewhere`
  // has to answer 401 right after it.
  it('Given a password change, then the next login needs the new one; this device stays, others are signed out', async () => {
    const here = await login(r, ANDI);
    const elsewhere = await login(r, ANDI);
    const res = await call(r, 'PUT', '/change-password', { token: here, body: { old_password: ANDI.password, new_password: 'kataSandi#2' } });
    expect(res.status).toBe(200);
    expect((await call(r, 'GET', '/profile', { token: here })).status).toBe(200);
    expect((await call(r, 'GET', '/profile', { token: elsewhere })).status).toBe(401);
    expect((await call(r, 'POST', '/login', { body: { nrp: ANDI.nrp, password: ANDI.password } })).json.error_code).toBe('WRONG_PASSWORD');
    await login(r, { nrp: ANDI.nrp, password: 'kataSandi#2' });
  });

  // An undefined code means the body must have no error_code at all. Only the wrong old password
  // has one; the other rows are refused for their shape, the last because it uses `password` and
  // `newPassword` for `old_password` and `new_password`.
  it.each([
    ['a wrong old password', { old_password: 'salah', new_password: 'baru' }, 400, 'WRONG_PASSWORD'],
    ['no new password', { old_password: ANDI.password }, 400, undefined],
    ['an empty new password', { old_password: ANDI.password, new_password: '' }, 400, undefined],
    ['the names of another form', { password: ANDI.password, newPassword: 'baru' }, 400, undefined],
  ])('Given %s, then the change answers %i %s and the password stays', async (_name, body, status, code) => {
    const token = await login(r, ANDI);
    const res = await call(r, 'PUT', '/change-password', { token, body });
    expect(res.status).toBe(status);
    expect(res.json.error_code).toBe(code);
    // Signs in with the seeded password once more, because a 400 alone would not show that the
    // stored hash was left as it was.
    await login(r, ANDI);
  });

  // Both methods have to reach the same behaviour, so each runs the accepted and the refused body.
  it.each(['POST', 'PUT'])('Given a device token by %s, then it is accepted; an empty one is not', async (method) => {
    const token = await login(r, ANDI);
    expect((await call(r, method, '/device-token', { token, body: { device_token: 'fcm:abc123' } })).status).toBe(200);
    expect((await call(r, method, '/device-token', { token, body: { device_token: '' } })).status).toBe(400);
  });

  // The account is not removed at once: the token stops working, the request shows up in the log
  // under the member's nrp, and the same password still opens a new session.
  it('Given a deletion request, then every session ends and signing in again withdraws it', async () => {
    const token = await login(r, ANDI);
    const res = await call(r, 'POST', '/delete-account', { token });
    expect(res.status).toBe(200);
    expect((await call(r, 'GET', '/profile', { token })).status).toBe(401);
    expect(r.logs.some((l) => l.includes(ANDI.nrp))).toBe(true);
    const again = await login(r, ANDI);
    expect((await call(r, 'GET', '/profile', { token: again })).status).toBe(200);
  });
});

// One service and one session serve the whole group, so uploads pile up in the folder and the
// avatar changes along the way. Tests here must compare with a count or an answer taken by
// themselves, not with a fixed state.
describe('pictures sent by the app', () => {
  let r: Running;
  let token: string;
  beforeAll(async () => {
    r = await start();
    token = await login(r, ANDI);
  });
  afterAll(() => r.close());

  it.each([
    ['/upload/image', PNG, 'image/png', '.png'],
    ['/upload/image', JPEG, 'image/jpeg', '.jpg'],
    ['/avatar', PNG, 'image/png', '.png'],
  ])('Given a picture sent to %s, then its stored copy is served at the answered address', async (target, data, type, ext) => {
    // The app names the part after the picture's full local path.
    const res = await call(r, 'POST', target, { token, form: fileForm(data, `/data/user/0/app/cache/IMG_01${ext}`, type) });
    expect(res.status).toBe(200);
    // `ext` starts with a dot, and the backslash before it makes that dot literal: for ".png" the
    // pattern ends in "\.png$". The 36 hex digits and hyphens have the length of a UUID, so
    // nothing of the sent path may remain in the name.
    expect(res.json).toEqual({ uploaded_file: expect.stringMatching(new RegExp(`^[0-9a-f-]{36}\\${ext}$`)), uploaded_file_url: expect.any(String) });
    expect(res.json.uploaded_file_url).toBe(`${r.origin}/api/files/uploads/${res.json.uploaded_file}`);
    // A plain fetch sends no token, so stored pictures have to be readable without a session.
    const file = await fetch(res.json.uploaded_file_url);
    expect(file.headers.get('content-type')).toBe(type);
    // Compares every byte, so the service may not re-encode or trim the picture.
    expect(Buffer.from(await file.arrayBuffer()).equals(data)).toBe(true);
  });

  // No token is passed here. Activation needs the address of a selfie before the member can sign
  // in, so this path has to stay open without a session.
  it('Given a member not signed in yet (the activation selfie), then "/upload/image" still stores the picture', async () => {
    const res = await call(r, 'POST', '/upload/image', { form: fileForm(PNG, 'selfie.png', 'image/png') });
    expect(res.status).toBe(200);
    expect((await fetch(res.json.uploaded_file_url)).status).toBe(200);
  });

  it('Given a part named to climb out of the folder, then the picture is stored inside it under a new name', async () => {
    const res = await call(r, 'POST', '/upload/image', { token, form: fileForm(PNG, '../../../../tmp/evil.png', 'image/png') });
    expect(res.status).toBe(200);
    // readdirSync lists bare entry names, so this holds only if the answered name is a direct
    // child of the uploads folder.
    expect(fs.readdirSync(r.uploadsDir)).toContain(res.json.uploaded_file);
    expect(res.json.uploaded_file).not.toContain('evil');
  });

  // Compares with the address from its own upload, so it does not matter that the "/avatar" row
  // above has already changed the picture.
  it('Given a new avatar, then the profile shows it', async () => {
    const res = await call(r, 'POST', '/avatar', { token, form: fileForm(PNG, 'x.png', 'image/png') });
    expect((await call(r, 'GET', '/profile', { token })).json.avatar).toBe(res.json.uploaded_file_url);
  });

  // Each row breaks one thing. The text file has a proper picture name and type, so only its
  // content can give it away; the last row sends a good picture but passes "image" as the field
  // name.
  it.each([
    ['a text file named as a picture', fileForm(Buffer.from('<?php echo 1;'), 'shell.png', 'image/png')],
    ['an empty file', fileForm(Buffer.alloc(0), 'a.png', 'image/png')],
    ['the picture under another field', fileForm(PNG, 'a.png', 'image/png', 'image')],
  ])('Given %s, then it answers 400 and stores nothing', async (_name, form) => {
    // Counted just before the request, since earlier tests have left files in the shared folder.
    const before = fs.readdirSync(r.uploadsDir).length;
    const res = await call(r, 'POST', '/upload/image', { token, form });
    expect(res.status).toBe(400);
    expect(res.json.error_code).toBeUndefined();
    expect(fs.readdirSync(r.uploadsDir).length).toBe(before);
  });

  it('Given a picture over 10 MB, then it answers 413 and the service goes on', async () => {
    // The filler alone is 10 * 1024 * 1024 + 1 = 10,485,761 bytes, one over the limit. The real
    // PNG in front keeps the content valid, so size is the only ground for refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 1)]);
    const res = await call(r, 'POST', '/upload/image', { token, form: fileForm(big, 'big.png', 'image/png') });
    expect(res.status).toBe(413);
    expect(res.json.error_code).toBe('PAYLOAD_TOO_LARGE');
    // A request after the refusal shows that breaking off a large body did not take the service
    // down.
    expect((await call(r, 'GET', '/ping')).status).toBe(204);
  });
});

// These bodies are written by hand and sent raw, because a form builder would not produce broken
// ones.
describe('malformed uploads', () => {
  let r: Running;
  let token: string;
  beforeAll(async () => {
    r = await start();
    token = await login(r, ANDI);
  });
  afterAll(() => r.close());

  // In the body each delimiter is "--" and this text; the closing one has a further "--" at its
  // end.
  const B = 'ombrixBatas';
  const FORM = `multipart/form-data; boundary=${B}`;
  // Ends right after the content, without the line break that belongs before the next delimiter.
  // Used alone it is a body cut inside the picture; `whole` adds the break and the closing
  // delimiter.
  const filePart = (content: string, field = 'file') =>
    `--${B}\r\nContent-Disposition: form-data; name="${field}"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\n${content}`;
  // A picture by its first bytes: only the form around it is wrong.
  const GIF = 'GIF89a' + 'x'.repeat(32);
  const whole = `${filePart(GIF)}\r\n--${B}--\r\n`;

  // Rows with `whole` have a sound body and a wrong content type; the others, but for the bare
  // picture, keep the right type and break the body.
  it.each([
    ['a form type without a boundary', 'multipart/form-data', whole],
    ['a boundary the body does not use', 'multipart/form-data; boundary=lain', whole],
    ['a body cut inside the picture', FORM, filePart(GIF)],
    ['a body cut inside the part headers', FORM, `--${B}\r\nContent-Disposition: form-da`],
    ['an empty body', FORM, ''],
    ['no closing boundary after the last part', FORM, `${filePart(GIF)}\r\n`],
    ['only a text field', FORM, `--${B}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhalo\r\n--${B}--\r\n`],
    ['the picture under another field', FORM, `${filePart(GIF, 'gambar')}\r\n--${B}--\r\n`],
    ['another multipart type', `multipart/mixed; boundary=${B}`, whole],
    ['the picture as the whole body', 'image/gif', GIF],
  ])('Given %s, then "/upload/image" answers 400 with an error body, stores nothing and keeps serving', async (_name, type, data) => {
    const before = fs.readdirSync(r.uploadsDir).length;
    const res = await call(r, 'POST', '/upload/image', { token, raw: { type, data } });
    expect(res.status).toBe(400);
    // Exactly one member is allowed, so these refusals carry a message but no error_code.
    expect(res.json).toEqual({ message: expect.any(String) });
    expect(res.headers.get('cache-control')).toBe('no-store');
    // Also catches a partly written file left behind when the body ends too early.
    expect(fs.readdirSync(r.uploadsDir).length).toBe(before);
    expect((await call(r, 'GET', '/ping')).status).toBe(204);
  });

  // Guards the table above: if the hand-written form itself were wrong, each row would answer 400
  // for the wrong reason.
  it('Given the same form whole, then it is stored: the cases above differ only in what is broken', async () => {
    const res = await call(r, 'POST', '/upload/image', { token, raw: { type: FORM, data: whole } });
    expect(res.status).toBe(200);
    expect(res.json.uploaded_file).toMatch(/\.gif$/);
  });
});

// The offer depends on the start option and on the version the app reports. "optional" offers
// 1.1.0, so 1.0.0 gets it and 1.1.0 does not; "forced" offers 2.0.0, so 1.0.9 must update and
// 2.1.0 is left alone.
describe('update offer', () => {
  it.each([
    ['none', undefined, { show_update: false, force_update: false }],
    ['optional', undefined, { show_update: true, force_update: false, version: '1.1.0' }],
    ['optional', '1.0.0', { show_update: true, force_update: false, version: '1.1.0' }],
    ['optional', '1.1.0', { show_update: false, force_update: false }],
    ['forced', '1.0.9', { show_update: true, force_update: true, version: '2.0.0' }],
    ['forced', '2.1.0', { show_update: false, force_update: false }],
  ] as const)('Given --update %s and an app of version %s, then "/version" answers %o', async (update, installed, expected) => {
    const r = await start({ update });
    try {
      // Without an installed version the header is left out, and the optional offer is then still
      // shown.
      const res = await call(r, 'GET', '/version', { headers: installed ? { app_version: installed } : {} });
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject(expected);
      // toMatchObject checks just the members listed in a row, and rows without an offer list no
      // version; the answer must have one even then.
      expect(typeof res.json.version).toBe('string');
    } finally {
      // Runs after a failed expectation too, so no service is left listening.
      await r.close();
    }
  });
});
