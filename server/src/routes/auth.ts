import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { CoreContext, CorePlugin, DemoUser } from '../context';
import { badRequest, isJsonObject, sendError, textFields } from '../errors';
import { DEMO_PASSWORD, demoAccount, hashPassword, verifyPassword } from '../seed/users';

/** How long a sent one-time code stays valid. */
export const OTP_TTL_SECONDS = 300;
/** A new code for the same account and purpose is refused for this long after the last one. */
export const OTP_RESEND_SECONDS = 60;
/** Wrong guesses after which a code is void and a new one must be requested. */
export const OTP_MAX_ATTEMPTS = 5;
/** Wrong passwords in a row after which sign-ins of that account wait. */
export const LOGIN_MAX_WRONG = 5;
/** The first wait; each further one in a row lasts twice as long, up to the longest. */
export const LOGIN_BACKOFF_SECONDS = 60;
export const LOGIN_BACKOFF_MAX_SECONDS = 3600;

type OtpPurpose = 'activation' | 'reset';

interface PendingOtp {
  expiresAt: number;
  attempts: number;
}

/**
 * Per-key waits (an account and what it asks for), answered as 429 with "time_left" (whole seconds, as
 * text) while they last: the resend window of one-time codes and the sign-in back-off.
 */
class Waits {
  private readonly until = new Map<string, number>();

  constructor(private readonly seconds: () => number) {}

  start(key: string, length: number): void {
    this.until.set(key, this.seconds() + length);
  }

  clear(key: string): void {
    this.until.delete(key);
  }

  /** Answers 429 with `code` when `key` still waits; true when it did. */
  refuse(reply: FastifyReply, key: string, code: string, message: (left: number) => string): boolean {
    const end = this.until.get(key);
    const left = end === undefined ? 0 : end - this.seconds();
    if (left <= 0) {
      this.until.delete(key);
      return false;
    }
    sendError(reply, 429, code, message(left), { time_left: String(left) });
    return true;
  }
}

/** New random session token for the user. */
export function issueSession(ctx: CoreContext, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  ctx.sessions.set(token, userId);
  return token;
}

/** Ends every session of the user (after a password reset or a deletion request). */
export function endSessions(ctx: CoreContext, userId: number, keep?: string): void {
  for (const [token, id] of ctx.sessions) if (id === userId && token !== keep) ctx.sessions.delete(token);
}

function emailOf(user: DemoUser): string {
  const local = user.nama.split(' ').slice(1).join('.').toLowerCase();
  return `${local}@ombrix.id`;
}

function mask(text: string, keepStart: number, keepEnd: number): string {
  if (text.length <= keepStart + keepEnd) return text;
  return text.slice(0, keepStart) + '*'.repeat(text.length - keepStart - keepEnd) + text.slice(text.length - keepEnd);
}

/** Channels through which a code can reach the member, with the masked destination shown to them. */
function channels(user: DemoUser): Record<string, string> {
  const email = emailOf(user);
  const [local, domain] = email.split('@');
  return { email: `${mask(local, 2, 1)}@${domain}`, sms: mask(user.phone, 4, 3) };
}

const auth: CorePlugin = async (app, ctx) => {
  const pending = new Map<string, PendingOtp>();
  const seconds = () => Math.floor(ctx.now().getTime() / 1000);
  const waits = new Waits(seconds);
  /** Account → wrong passwords since its last sign-in or wait, and the waits in a row so far. */
  const wrongPasswords = new Map<string, { count: number; waits: number }>();
  const findUser = (nrp: string) => ctx.users.find((u) => u.nrp === nrp);

  /** Starts a code for the purpose, or answers SMS_DUPLICATE; returns the expiry in epoch seconds. */
  const sendOtp = (reply: FastifyReply, purpose: OtpPurpose, user: DemoUser, channel: string, destination: string): number | null => {
    const key = `${purpose}:${user.nrp}`;
    if (waits.refuse(reply, `resend:${key}`, 'SMS_DUPLICATE', (left) => `Kode baru dapat diminta ${left} detik lagi`)) return null;
    waits.start(`resend:${key}`, OTP_RESEND_SECONDS);
    const expiresAt = seconds() + OTP_TTL_SECONDS;
    pending.set(key, { expiresAt, attempts: 0 });
    const what = purpose === 'activation' ? 'aktivasi akun' : 'reset kata sandi';
    ctx.log(`[OTP] Kode ${what} untuk NRP ${user.nrp} via ${channel} ${destination}: ${ctx.options.otp} (berlaku ${OTP_TTL_SECONDS / 60} menit)`);
    return expiresAt;
  };

  /** Checks a code; answers OTP_EXPIRED / OTP_WRONG and returns false when it does not hold. */
  const checkOtp = (reply: FastifyReply, purpose: OtpPurpose, user: DemoUser, code: string): boolean => {
    const key = `${purpose}:${user.nrp}`;
    const entry = pending.get(key);
    if (!entry || seconds() >= entry.expiresAt || entry.attempts >= OTP_MAX_ATTEMPTS) {
      sendError(reply, 400, 'OTP_EXPIRED', 'Kode OTP sudah kedaluwarsa, silakan minta kode baru');
      return false;
    }
    if (code !== ctx.options.otp) {
      entry.attempts += 1;
      sendError(reply, 400, 'OTP_WRONG', 'Kode OTP salah');
      return false;
    }
    pending.delete(key);
    // Used up: a new code may be asked for at once.
    waits.clear(`resend:${key}`);
    return true;
  };

  /** Counts a wrong password; the last one allowed in a row starts a wait, longer with each in a row. */
  const countWrongPassword = (user: DemoUser) => {
    const entry = wrongPasswords.get(user.nrp) ?? { count: 0, waits: 0 };
    entry.count += 1;
    if (entry.count >= LOGIN_MAX_WRONG) {
      waits.start(`login:${user.nrp}`, Math.min(LOGIN_BACKOFF_SECONDS * 2 ** entry.waits, LOGIN_BACKOFF_MAX_SECONDS));
      entry.count = 0;
      entry.waits += 1;
    }
    wrongPasswords.set(user.nrp, entry);
  };

  app.post('/login', async (request, reply) => {
    const form = textFields(request.body, ['nrp', 'password'] as const);
    if (!form) return badRequest(reply, 'NRP dan kata sandi wajib diisi');
    const user = findUser(form.nrp.trim());
    if (!user) return sendError(reply, 404, 'USER_NOT_FOUND', 'Akun tidak ditemukan');
    if (!user.activated) return sendError(reply, 403, 'NOT_REGISTERED', 'Akun belum diaktivasi');
    // While the account waits, no password is even checked: guessing gains nothing.
    const waiting = (left: number) => `Terlalu banyak percobaan masuk, coba lagi ${left} detik lagi`;
    if (waits.refuse(reply, `login:${user.nrp}`, 'TOO_MANY_ATTEMPTS', waiting)) return reply;
    if (!verifyPassword(form.password, user.password)) {
      countWrongPassword(user);
      return sendError(reply, 400, 'WRONG_PASSWORD', 'NRP atau kata sandi salah');
    }
    wrongPasswords.delete(user.nrp);
    ctx.deletionRequests.delete(user.id);
    const token = issueSession(ctx, user.id);
    return reply
      .header('x-token', token)
      .header('cache-control', 'no-store')
      .send({ user_id: user.id, nrp: user.nrp, nickname: user.nickname });
  });

  app.get('/verification-check', async (request, reply) => {
    const { nrp } = (request.query ?? {}) as Record<string, unknown>;
    if (typeof nrp !== 'string' || nrp.trim() === '') return badRequest(reply, 'NRP wajib diisi');
    const user = findUser(nrp.trim());
    if (!user) return sendError(reply, 404, 'USER_NOT_FOUND', 'Akun tidak ditemukan');
    return reply.header('cache-control', 'no-store').send(Object.keys(channels(user)));
  });

  app.post('/verification', async (request, reply) => {
    const form = textFields(request.body, ['nrp', 'type'] as const);
    if (!form) return badRequest(reply, 'NRP dan metode pengiriman wajib diisi');
    const user = findUser(form.nrp.trim());
    if (!user) return sendError(reply, 404, 'USER_NOT_FOUND', 'Akun tidak ditemukan');
    if (user.activated) return badRequest(reply, 'Akun telah terverifikasi, silakan login');
    const destination = channels(user)[form.type];
    if (destination === undefined) return sendError(reply, 400, 'SMS_FAILED', `Metode pengiriman "${form.type}" tidak tersedia`);
    const expiry = sendOtp(reply, 'activation', user, form.type, destination);
    if (expiry === null) return reply;
    return reply.header('cache-control', 'no-store').send({
      expiry,
      otp_length: ctx.options.otp.length,
      name: user.nama,
      type: form.type,
      destination,
    });
  });

  app.post('/activation', async (request, reply) => {
    const form = textFields(request.body, ['nrp', 'otp', 'password', 'avatar'] as const);
    if (!form) return badRequest(reply, 'Parameter belum lengkap');
    const user = findUser(form.nrp.trim());
    if (!user) return sendError(reply, 404, 'USER_NOT_FOUND', 'Akun tidak ditemukan');
    if (user.activated) return badRequest(reply, 'Akun telah aktif, silakan login');
    if (!/^https?:\/\/\S+$/i.test(form.avatar)) return badRequest(reply, 'Alamat foto swafoto tidak valid');
    if (!checkOtp(reply, 'activation', user, form.otp.trim())) return reply;
    user.password = hashPassword(form.password);
    user.activated = true;
    user.avatar = ownFilePath(form.avatar);
    return reply.header('cache-control', 'no-store').send({ message: 'Aktivasi berhasil, silakan login' });
  });

  app.post('/reset-password', async (request, reply) => {
    const form = textFields(request.body, ['username'] as const);
    if (!form) return badRequest(reply, 'NRP wajib diisi');
    const user = findUser(form.username.trim());
    if (!user || !user.activated) return sendError(reply, 404, 'USER_NOT_FOUND', 'Akun tidak ditemukan atau belum diaktivasi');
    const destination = channels(user).sms;
    const expiry = sendOtp(reply, 'reset', user, 'sms', destination);
    if (expiry === null) return reply;
    return reply.header('cache-control', 'no-store').send({ expiry, otp_length: ctx.options.otp.length });
  });

  app.post('/reset-password-confirmation', async (request, reply) => {
    const form = textFields(request.body, ['username', 'otp', 'new_password'] as const);
    if (!form) return badRequest(reply, 'Parameter belum lengkap');
    const user = findUser(form.username.trim());
    if (!user || !user.activated) return sendError(reply, 404, 'USER_NOT_FOUND', 'Akun tidak ditemukan atau belum diaktivasi');
    if (!checkOtp(reply, 'reset', user, form.otp.trim())) return reply;
    user.password = hashPassword(form.new_password);
    // Whoever held the old password must not stay signed in.
    endSessions(ctx, user.id);
    return reply.header('cache-control', 'no-store').send({ message: 'Kata sandi berhasil diubah, silakan login' });
  });
};

/**
 * Admin path at the origin root (with the fault-injection paths only): POST "/__accounts" with
 * {"activated": false} seeds a new account that is not activated yet, {"activated": true} one that signs
 * in with the demo password. Journeys that activate an account or reset a password take a fresh one, so
 * that the seeded accounts stay as every other journey expects them.
 */
export function registerAccountAdmin(app: FastifyInstance, ctx: CoreContext): void {
  app.post('/__accounts', async (request, reply) => {
    const activated = isJsonObject(request.body) ? request.body.activated : undefined;
    if (typeof activated !== 'boolean') return badRequest(reply, '"activated" must be true or false');
    const user = demoAccount(ctx.users, activated);
    ctx.users.push(user);
    return reply
      .code(201)
      .header('cache-control', 'no-store')
      .send({ nrp: user.nrp, nama: user.nama, activated, password: activated ? DEMO_PASSWORD : null });
  });
}

/** Keeps an address of this service's own files as a path (answered later under the public origin). */
function ownFilePath(address: string): string {
  const match = /^https?:\/\/[^/]+\/api(\/files\/[^?#]+)$/i.exec(address);
  return match ? match[1] : address;
}

export default auth;
