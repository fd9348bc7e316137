/*
 * Holds each member's conversation with the admin side in memory and serves reading, sending, the
 * unread count and marking as read. The handlers share the arrays in `conversations` and change
 * them in place, so a sent message or a new status is seen by the next read.
 */
import type { CorePlugin } from '../context';
import { badRequest, isJsonObject } from '../errors';
import { personal } from '../http_cache';
import { type InboxMessage, seedInbox } from '../seed/inbox';

export const MAX_MESSAGE_LENGTH = 2000;

const inbox: CorePlugin = async (app, ctx) => {
  const started = ctx.now();
  const conversations = new Map<number, InboxMessage[]>();
  // Raised before use and shared by all members, so the first sent message gets 900001.
  let nextId = 900_000;
  // Conversations are made on first use so every member, also a newly activated one, has one.
  const conversationOf = (userId: number): InboxMessage[] => {
    let list = conversations.get(userId);
    if (!list) {
      const user = ctx.users.find((u) => u.id === userId);
      // Seeded from the plugin's start time, however late the first use comes. An unknown user
      // gets an empty list, which is kept as well.
      list = user ? seedInbox(user, started) : [];
      conversations.set(userId, list);
    }
    return list;
  };
  // The type check matters: the member's own messages also carry "TERKIRIM" and must not count.
  const unread = (list: InboxMessage[]) => list.filter((m) => m.type === 'admin' && m.status === 'TERKIRIM').length;

  app.get('/inbox', async (request, reply) => {
    personal(reply);
    return reply.send(conversationOf(request.user.id));
  });

  app.get('/inbox-unread', async (request, reply) => {
    personal(reply);
    return reply.send({ unread_total: unread(conversationOf(request.user.id)) });
  });

  app.post('/send-message', async (request, reply) => {
    const message = isJsonObject(request.body) ? request.body.message : undefined;
    // Sent as typed: a text of spaces only is still a message.
    if (typeof message !== 'string' || message.length === 0) return badRequest(reply, '"message" wajib diisi');
    if (message.length > MAX_MESSAGE_LENGTH) return badRequest(reply, `Pesan maksimal ${MAX_MESSAGE_LENGTH} karakter`);
    nextId += 1;
    const sent: InboxMessage = { id: nextId, message, created_date: ctx.now().toISOString(), status: 'TERKIRIM', type: 'user' };
    conversationOf(request.user.id).push(sent);
    return reply.code(201).header('cache-control', 'no-store').send(sent);
  });

  app.post('/inbox-mark-read', async (request, reply) => {
    // Leaves no admin message at "TERKIRIM", which is why the fixed 0 below is right.
    for (const m of conversationOf(request.user.id)) if (m.type === 'admin') m.status = 'DIBACA';
    return reply.header('cache-control', 'no-store').send({ unread_total: 0 });
  });
};

export default inbox;
