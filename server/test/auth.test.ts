/** @jest-environment node */
import { ANDI, RUDI, SITI, type Running, call, login, start } from './harness';

/**
 * The code a service accepts when started without the `otp` option; the tests cannot read a random
 * one from an answer.
 */
const OTP = '123456';
/**
 * No such file is uploaded and the address has no port: activation checks that it is an address,
 * not that a picture is there.
 */
const SELFIE = 'http://127.0.0.1/api/files/uploads/selfie.png';

// One service is shared, so wrong passwords add up per account. The table below has two for ANDI;
// five without a good sign-in between them would start the wait and turn later answers into 429.
describe('sign-in', () => {
  let r: Running;
  beforeAll(async () => {
    r = await start();
  });
  afterAll(() => r.close());

  it('Given the right password, then the token comes in "x-token" and the body names the member', async () => {
    const res = await call(r, 'POST', '/login', { body: { nrp: ANDI.nrp, password: ANDI.password } });
    expect(res.status).toBe(200);
    // The body must hold just these members, so the token may travel in the header alone.
    expect(res.json).toEqual({ user_id: ANDI.id, nrp: ANDI.nrp, nickname: 'Andi' });
    const token = res.headers.get('x-token')!;
    const profile = await call(r, 'GET', '/profile', { token });
    expect(profile.json).toMatchObject({ id: ANDI.id, nrp: ANDI.nrp, tipe_user: 'dinilai' });
  });

  // The sign-ins run at the same time, and the second must not replace the session of the first.
  it('Given two sign-ins, then each gets its own random token and both stay valid', async () => {
    const [a, b] = await Promise.all([login(r, SITI), login(r, SITI)]);
    expect(a).not.toBe(b);
    for (const token of [a, b]) expect((await call(r, 'GET', '/profile', { token })).json.tipe_user).toBe('penilai');
  });

  // The account not activated has "" as its stored hash, so an empty password must not count as a
  // match: it is refused as missing input, any other password as NOT_REGISTERED. The numeric nrp
  // has the right digits but is not turned into text.
  it.each([
    ['a wrong password', { nrp: ANDI.nrp, password: 'demo12345' }, 400, 'WRONG_PASSWORD'],
    ['the password in other case', { nrp: ANDI.nrp, password: 'DEMO1234' }, 400, 'WRONG_PASSWORD'],
    ['an unknown nrp', { nrp: '11111111', password: 'demo1234' }, 404, 'USER_NOT_FOUND'],
    ['an account not activated', { nrp: RUDI.nrp, password: '' }, 400, undefined],
    ['an account not activated, any password', { nrp: RUDI.nrp, password: 'apa saja' }, 403, 'NOT_REGISTERED'],
    ['no password', { nrp: ANDI.nrp }, 400, undefined],
    ['an empty nrp', { nrp: '', password: 'demo1234' }, 400, undefined],
    ['a numeric nrp', { nrp: 85010123, password: 'demo1234' }, 400, undefined],
  ])('Given %s, then it answers %i %s', async (_name, body, status, code) => {
    const res = await call(r, 'POST', '/login', { body });
    expect(res.status).toBe(status);
    expect(res.json.error_code).toBe(code);
    expect(res.json).not.toHaveProperty('status_code');
    // A refused sign-in may not hand out a token, whatever its status.
    expect(res.headers.get('x-token')).toBeNull();
  });
});

// Failed attempts and the moved clock are state of the service, so each test starts a new one.
// Time is moved by r.clock.advance, which lets the seconds left be checked exactly.
describe('sign-in back-off after wrong passwords', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => r.close());

  // Gives back the raw answer, because these tests look at refusals as well as at successes.
  const signIn = (who: { nrp: string }, password: string) => call(r, 'POST', '/login', { body: { nrp: who.nrp, password } });
  // Each attempt must itself answer WRONG_PASSWORD, so this also proves that no wait began early.
  // The fifth one still gets that answer; 429 starts with the attempt after it.
  const wrongTimes = async (n: number, who = ANDI) => {
    for (let i = 0; i < n; i += 1) expect((await signIn(who, `salah-${i}`)).json.error_code).toBe('WRONG_PASSWORD');
  };
  // Sends a real attempt, so calling it twice also shows that trying during a wait does not
  // lengthen it. `time_left` is a text of whole seconds, such as "60".
  const expectWaiting = async (password: string, left: number) => {
    const res = await signIn(ANDI, password);
    expect(res.status).toBe(429);
    expect(res.json).toEqual({ error_code: 'TOO_MANY_ATTEMPTS', message: expect.any(String), time_left: String(left) });
    expect(res.headers.get('x-token')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-store');
  };

  // Eight wrong passwords in all, but never five in a row: the good sign-in between them sets the
  // count back to zero.
  it('Given four wrong passwords, then the right one still signs in and the count starts again', async () => {
    await wrongTimes(4);
    expect((await signIn(ANDI, ANDI.password)).status).toBe(200);
    await wrongTimes(4);
    expect((await signIn(ANDI, ANDI.password)).status).toBe(200);
  });

  // Traced from the fifth failure: 60 s left, 30 after advancing 30, still 30 after another wrong
  // try, 1 after 29 more, and at exactly 60 s the right password works.
  it('Given five wrong passwords, then even the right one waits 60 s, the wait does not grow by trying, and then it signs in', async () => {
    await wrongTimes(5);
    await expectWaiting(ANDI.password, 60);
    r.clock.advance(30);
    await expectWaiting('salah-lagi', 30);
    await expectWaiting(ANDI.password, 30);
    r.clock.advance(29);
    await expectWaiting(ANDI.password, 1);
    r.clock.advance(1);
    expect((await signIn(ANDI, ANDI.password)).status).toBe(200);
  });

  // The count belongs to the account: four failures for SITI after five for ANDI do not add up,
  // and her sign-in does not shorten his wait.
  it('Given one account waits, then other accounts sign in as usual', async () => {
    await wrongTimes(5);
    expect((await signIn(SITI, SITI.password)).status).toBe(200);
    await wrongTimes(4, SITI);
    expect((await signIn(SITI, SITI.password)).status).toBe(200);
    await expectWaiting(ANDI.password, 60);
  });

  // A wait that runs out allows new attempts but keeps its length in memory, so the next is 120 s.
  // Only the good sign-in takes it back to 60 s.
  it('Given five more wrong passwords after a wait, then the next wait is twice as long; a sign-in brings it back to 60 s', async () => {
    await wrongTimes(5);
    r.clock.advance(60);
    await wrongTimes(5);
    await expectWaiting(ANDI.password, 120);
    r.clock.advance(120);
    expect((await signIn(ANDI, ANDI.password)).status).toBe(200);
    await wrongTimes(5);
    await expectWaiting(ANDI.password, 60);
  });

  it('Given many waits in a row, then none is longer than an hour', async () => {
    // Six rounds give waits of 60, 120, 240, 480, 960 and 1920 s. A seventh doubling would be 3840
    // s, so the answer of 3600 shows the upper limit at work.
    for (let round = 0; round < 6; round += 1) {
      await wrongTimes(5);
      // An hour is longer than each of the waits in these rounds, so the next round always starts
      // with attempts allowed. It also shows that idle time does not reset the doubling.
      r.clock.advance(3600);
    }
    await wrongTimes(5);
    await expectWaiting(ANDI.password, 3600);
  });
});

// Activation changes the account and uses up the code, so each test starts with a new service
// where RUDI is not active and has no code.
describe('activation with a one-time code', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => r.close());

  const verify = (type = 'sms') => call(r, 'POST', '/verification', { body: { nrp: RUDI.nrp, type } });
  // Takes just what the tests vary; the nrp and the selfie stay valid, so a refusal comes from the
  // code.
  const activate = (otp: string, password = 'rahasiaBaru1') =>
    call(r, 'POST', '/activation', { body: { nrp: RUDI.nrp, otp, password, avatar: SELFIE } });

  it('Given the whole journey, then the member can sign in with the chosen password', async () => {
    const check = await call(r, 'GET', `/verification-check?nrp=${RUDI.nrp}`);
    expect(check.json).toEqual(['email', 'sms']);

    const sent = await verify('email');
    expect(sent.status).toBe(200);
    // `expiry` is a Unix time in seconds, five minutes (300 s) after the service's clock. The
    // destination is masked: two characters, asterisks, then one character before the "@".
    expect(sent.json).toEqual({
      expiry: Math.floor(r.clock.now.getTime() / 1000) + 300,
      otp_length: 6,
      name: 'Brigpol Rudi Hartono',
      type: 'email',
      destination: expect.stringMatching(/^\w{2}\*+\w@ombrix\.id$/),
    });
    // The number and the code must be in the same log line, which is where someone running the
    // demo finds the code.
    expect(r.logs.some((l) => l.includes(RUDI.nrp) && l.includes(OTP))).toBe(true);

    expect((await activate(OTP)).status).toBe(200);
    const res = await call(r, 'POST', '/login', { body: { nrp: RUDI.nrp, password: 'rahasiaBaru1' } });
    expect(res.status).toBe(200);
    const profile = await call(r, 'GET', '/profile', { token: res.headers.get('x-token') });
    // The selfie was sent without a port, yet the profile answers with this service's origin: the
    // path is kept and the address is built anew.
    expect(profile.json.avatar).toBe(`${r.origin}/api/files/uploads/selfie.png`);
  });

  // An active account must not be activated again, or a code would be enough to replace its
  // password. Neither refusal carries an error_code.
  it('Given an account already active, then verification and activation answer 400 without a code', async () => {
    const again = await call(r, 'POST', '/verification', { body: { nrp: ANDI.nrp, type: 'sms' } });
    expect(again.status).toBe(400);
    expect(again.json.error_code).toBeUndefined();
    const act = await call(r, 'POST', '/activation', { body: { nrp: ANDI.nrp, otp: OTP, password: 'x', avatar: SELFIE } });
    expect(act.status).toBe(400);
    expect(act.json.error_code).toBeUndefined();
  });

  // The rows end at different checks: account, channel, required fields, then the code. The last
  // row sends a complete body, and as no code was asked for in this new service, the answer is
  // OTP_EXPIRED and not OTP_WRONG.
  it.each([
    ['an unknown nrp at the check', 'GET', '/verification-check?nrp=99999999', undefined, 404, 'USER_NOT_FOUND'],
    ['an unknown nrp', 'POST', '/verification', { nrp: '99999999', type: 'sms' }, 404, 'USER_NOT_FOUND'],
    ['an unknown channel', 'POST', '/verification', { nrp: RUDI.nrp, type: 'merpati' }, 400, 'SMS_FAILED'],
    ['an unknown nrp at activation', 'POST', '/activation', { nrp: '99999999', otp: OTP, password: 'x', avatar: SELFIE }, 404, 'USER_NOT_FOUND'],
    ['no selfie', 'POST', '/activation', { nrp: RUDI.nrp, otp: OTP, password: 'x' }, 400, undefined],
    ['a selfie that is no address', 'POST', '/activation', { nrp: RUDI.nrp, otp: OTP, password: 'x', avatar: 'javascript:alert(1)' }, 400, undefined],
    ['no code ever sent', 'POST', '/activation', { nrp: RUDI.nrp, otp: OTP, password: 'x', avatar: SELFIE }, 400, 'OTP_EXPIRED'],
  ])('Given %s, then it answers %s %s with %i %s', async (_name, method, target, body, status, code) => {
    const res = await call(r, method, target, { body });
    expect(res.status).toBe(status);
    expect(res.json.error_code).toBe(code);
  });

  // After 20 s the answer says 40 s left, and 40 s later, at exactly 60 s, a new code goes out.
  // The refused request in between does not start the minute again.
  it('Given a second request within a minute, then SMS_DUPLICATE tells the seconds left; after it a new code goes out', async () => {
    await verify();
    r.clock.advance(20);
    const dup = await verify();
    expect(dup.status).toBe(429);
    expect(dup.json).toMatchObject({ error_code: 'SMS_DUPLICATE', time_left: '40' });
    r.clock.advance(40);
    expect((await verify()).status).toBe(200);
  });

  // A single mistake may not use up the code, or a typing error would cost the member a minute's
  // wait.
  it('Given a wrong code, then OTP_WRONG; the right code still works afterwards', async () => {
    await verify();
    const wrong = await activate('654321');
    expect(wrong.json.error_code).toBe('OTP_WRONG');
    expect((await activate(OTP)).status).toBe(200);
  });

  // The fifth wrong try still answers OTP_WRONG; the code is void from then on. Afterwards the
  // right code gets the same answer as one that has run out.
  it('Given five wrong codes, then the code is void and even the right one is OTP_EXPIRED', async () => {
    await verify();
    for (let i = 0; i < 5; i += 1) expect((await activate('000000')).json.error_code).toBe('OTP_WRONG');
    expect((await activate(OTP)).json.error_code).toBe('OTP_EXPIRED');
  });

  // The limit is exact: at 300 s the code no longer works. The new one has the same digits, so its
  // success shows that the time and not the text decides.
  it('Given five minutes have passed, then the code is OTP_EXPIRED and a new one can be asked for', async () => {
    await verify();
    r.clock.advance(300);
    expect((await activate(OTP)).json.error_code).toBe('OTP_EXPIRED');
    expect((await verify()).status).toBe(200);
    expect((await activate(OTP)).status).toBe(200);
  });

  // Needs a service of its own, as the code is fixed at start. `otp_length` follows the given
  // code, here 4, and the usual code has to fail.
  it('Given the start option --otp, then that code is the one accepted', async () => {
    const custom = await start({ otp: '8642' });
    try {
      const sent = await call(custom, 'POST', '/verification', { body: { nrp: RUDI.nrp, type: 'sms' } });
      expect(sent.json.otp_length).toBe(4);
      const body = { nrp: RUDI.nrp, password: 'x', avatar: SELFIE };
      expect((await call(custom, 'POST', '/activation', { body: { ...body, otp: OTP } })).json.error_code).toBe('OTP_WRONG');
      expect((await call(custom, 'POST', '/activation', { body: { ...body, otp: '8642' } })).status).toBe(200);
    } finally {
      await custom.close();
    }
  });
});

// Each test starts with the seeded password and no pending code, since a confirmed reset changes
// both the password and the sessions.
describe('password reset', () => {
  let r: Running;
  beforeEach(async () => {
    r = await start();
  });
  afterEach(() => r.close());

  const request = (username = ANDI.nrp) => call(r, 'POST', '/reset-password', { body: { username } });
  // The user is fixed to ANDI, so tests that confirm must have requested for him too.
  const confirm = (otp: string, new_password = 'sandiBaru9') =>
    call(r, 'POST', '/reset-password-confirmation', { body: { username: ANDI.nrp, otp, new_password } });

  // The session is opened before the reset, because the point is that it ends. Unlike a password
  // change by a signed-in member, a reset spares no session.
  it('Given the right code, then the new password signs in, the old one fails and old sessions end', async () => {
    const old = await login(r, ANDI);
    const sent = await request();
    // Holds only the expiry and the length of the code; a name or destination in the answer would
    // fail the comparison.
    expect(sent.json).toEqual({ expiry: Math.floor(r.clock.now.getTime() / 1000) + 300, otp_length: 6 });
    expect((await confirm(OTP)).status).toBe(200);

    expect((await call(r, 'GET', '/profile', { token: old })).status).toBe(401);
    expect((await call(r, 'POST', '/login', { body: { nrp: ANDI.nrp, password: ANDI.password } })).json.error_code).toBe('WRONG_PASSWORD');
    expect((await call(r, 'POST', '/login', { body: { nrp: ANDI.nrp, password: 'sandiBaru9' } })).status).toBe(200);
  });

  // Each row holds a function that takes the service as an argument: the table is built before
  // beforeEach has started one, so `r` is not yet set there.
  it.each([
    ['an unknown member', async (x: Running) => call(x, 'POST', '/reset-password', { body: { username: '12345678' } }), 404, 'USER_NOT_FOUND'],
    ['no user name', async (x: Running) => call(x, 'POST', '/reset-password', { body: {} }), 400, undefined],
    ['a confirmation without a request', async (x: Running) => call(x, 'POST', '/reset-password-confirmation', { body: { username: ANDI.nrp, otp: OTP, new_password: 'x' } }), 400, 'OTP_EXPIRED'],
    ['a confirmation without a new password', async (x: Running) => call(x, 'POST', '/reset-password-confirmation', { body: { username: ANDI.nrp, otp: OTP } }), 400, undefined],
  ])('Given %s, then it answers %i %s', async (_name, send, status, code) => {
    const res = await send(r);
    expect(res.status).toBe(status);
    expect(res.json.error_code).toBe(code);
  });

  // The times add up from the first request: at 59 s a repeat has 1 s to wait, and 241 s later the
  // code is 300 s old and expired. The refused repeat must not extend its life.
  it('Given a quick repeat, a wrong code and then an expired one, then each has its own code', async () => {
    await request();
    r.clock.advance(59);
    expect((await request()).json).toMatchObject({ error_code: 'SMS_DUPLICATE', time_left: '1' });
    expect((await confirm('111111')).json.error_code).toBe('OTP_WRONG');
    r.clock.advance(241);
    expect((await confirm(OTP)).json.error_code).toBe('OTP_EXPIRED');
    // None of the failed confirmations may have touched the password.
    expect((await call(r, 'POST', '/login', { body: { nrp: ANDI.nrp, password: ANDI.password } })).status).toBe(200);
  });
});

// Journeys that activate an account use it up, so they can ask for new ones. That path exists only
// when the service is started with `faults`.
describe('fresh accounts for journeys', () => {
  it('Given the admin paths are off, then "/__accounts" is not there', async () => {
    const r = await start();
    try {
      expect((await call(r, 'POST', '//__accounts', { body: { activated: false } })).status).toBe(404);
    } finally {
      await r.close();
    }
  });

  describe('with the admin paths on', () => {
    let r: Running;
    beforeEach(async () => {
      r = await start({ faults: true });
    });
    afterEach(() => r.close());

    // Takes an unknown body so that the malformed ones below can be sent through it as well.
    const seed = (body: unknown) => call(r, 'POST', '//__accounts', { body });

    it('Given two accounts not activated, then each has its own number, is not registered yet and activates on its own', async () => {
      // The second request is sent after the first has been answered, so this does not test two at
      // the same time.
      const [a, b] = [(await seed({ activated: false })).json, (await seed({ activated: false })).json];
      // The answer gives null where the account itself holds "", so a caller cannot take it for a
      // usable password.
      expect(a).toMatchObject({ activated: false, password: null });
      expect(a.nrp).not.toBe(b.nrp);
      const signIn = await call(r, 'POST', '/login', { body: { nrp: a.nrp, password: 'apa saja' } });
      expect(signIn.json.error_code).toBe('NOT_REGISTERED');

      expect((await call(r, 'POST', '/verification', { body: { nrp: a.nrp, type: 'sms' } })).status).toBe(200);
      const activation = { nrp: a.nrp, otp: OTP, password: 'rahasiaBaru1', avatar: SELFIE };
      expect((await call(r, 'POST', '/activation', { body: activation })).status).toBe(200);
      expect((await call(r, 'POST', '/login', { body: { nrp: a.nrp, password: 'rahasiaBaru1' } })).status).toBe(200);
      // The seeded account and the other fresh one are untouched.
      for (const nrp of [b.nrp, RUDI.nrp]) {
        // Tries the password just chosen for the first account on the others: NOT_REGISTERED shows
        // that the activation reached one account alone.
        expect((await call(r, 'POST', '/login', { body: { nrp, password: 'rahasiaBaru1' } })).json.error_code).toBe('NOT_REGISTERED');
      }
    });

    // The answer holds the plain demo password and not the stored hash, so it can be passed to
    // `login` as it is.
    it('Given an activated account, then it signs in with the demo password it was given', async () => {
      const account = (await seed({ activated: true })).json;
      expect(account.password).toBe(ANDI.password);
      expect(await login(r, account)).toEqual(expect.any(String));
    });

    // Each row is a list of arguments, hence the extra brackets: the last body is the array
    // [true]. The text "ya" must be refused and not taken as true.
    it.each([[{}], [{ activated: 'ya' }], [[true]]])('Given the body %j, then it answers 400 and seeds nothing', async (body) => {
      const before = (await seed({ activated: false })).json.nrp;
      expect((await seed(body)).status).toBe(400);
      // Numbers are "99" and the id padded to six digits, so new accounts count up by one, for
      // example 99000020 and then 99000021. An account made by the refused request would leave a
      // gap of two.
      expect(Number((await seed({ activated: false })).json.nrp)).toBe(Number(before) + 1);
    });
  });
});
