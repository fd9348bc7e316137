/*
 * Serves the signed-in member's own account: push token, profile, password, avatar and deletion
 * request. Handlers work on `request.user` and write changes straight to that object, so a new
 * avatar shows in the next profile answer only if later requests get the same object. Password
 * change and deletion also end sessions through `endSessions`, the first sparing the caller's
 * token, the second sparing none.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CorePlugin } from '../context';
import { pictureUrl } from '../context';
import { badRequest, sendError, textFields } from '../errors';
import { personal } from '../http_cache';
import { hashPassword, verifyPassword } from '../seed/users';
import { endSessions } from './auth';
import { receiveImage, uploadAnswer } from './upload';

/**
 * Longest token accepted, in characters: 4096 passes, 4097 is answered with 400.
 */
const MAX_DEVICE_TOKEN = 4096;

const account: CorePlugin = async (app, ctx) => {
  /** Push-messaging token of each member's device. */
  const deviceTokens = new Map<number, string>();

  const saveDeviceToken = async (request: FastifyRequest, reply: FastifyReply) => {
    const form = textFields(request.body, ['device_token'] as const);
    if (!form || form.device_token.length > MAX_DEVICE_TOKEN) return badRequest(reply, '"device_token" wajib diisi');
    // One token per member: a later device replaces the earlier one, and sending the same token
    // twice changes nothing.
    deviceTokens.set(request.user.id, form.device_token);
    return reply.header('cache-control', 'no-store').send({ message: 'Token perangkat tersimpan' });
  };
  // The app registers the token twice at sign-in, once with each method.
  app.post('/device-token', saveDeviceToken);
  app.put('/device-token', saveDeviceToken);

  app.get('/profile', async (request, reply) => {
    const u = request.user;
    personal(reply);
    return reply.send({
      id: u.id,
      nama: u.nama,
      nrp: u.nrp,
      nama_pangkat: u.nama_pangkat,
      jabatan: u.jabatan,
      satker: u.satker,
      tipe_user: u.tipe_user,
      avatar: pictureUrl(ctx, u.avatar),
    });
  });

  app.put('/change-password', async (request, reply) => {
    const form = textFields(request.body, ['old_password', 'new_password'] as const);
    if (!form) return badRequest(reply, 'Kata sandi lama dan baru wajib diisi');
    const user = request.user;
    // The old password must match before anything is written, so a wrong one leaves both hash and
    // sessions as they were.
    if (!verifyPassword(form.old_password, user.password)) return sendError(reply, 400, 'WRONG_PASSWORD', 'Kata sandi lama salah');
    user.password = hashPassword(form.new_password);
    // Other devices signed in with the old password are signed out; this one stays.
    endSessions(ctx, user.id, currentToken(request.headers.authorization));
    return reply.header('cache-control', 'no-store').send({ message: 'Kata sandi berhasil diubah' });
  });

  app.post('/avatar', async (request, reply) => {
    const stored = await receiveImage(request, reply, ctx);
    if (!stored) return reply;
    // Stored as a path; the full address is built by `pictureUrl` when the profile is read.
    request.user.avatar = stored.path;
    return reply.header('cache-control', 'no-store').send(uploadAnswer(ctx, stored));
  });

  app.post('/delete-account', async (request, reply) => {
    // Keyed by user id, so a repeated request only moves the time; a successful `/login` deletes
    // the entry.
    ctx.deletionRequests.set(request.user.id, ctx.now());
    ctx.log(`[akun] Pengajuan hapus akun NRP ${request.user.nrp}; login kembali membatalkannya`);
    // The app signs out right after; no session of the account survives the request.
    endSessions(ctx, request.user.id);
    return reply.header('cache-control', 'no-store').send({ message: 'Pengajuan penghapusan akun diterima' });
  });
};

/**
 * Turns "Bearer abc" into "abc", in any letter case. Without a header the result is undefined, and
 * `endSessions` then keeps no session.
 */
function currentToken(header: string | undefined): string | undefined {
  return header?.replace(/^Bearer\s+/i, '').trim();
}

export default account;
