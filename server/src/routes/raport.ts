/*
 * Lets a signed-in user view and finalise last month's rankings for the fields assigned to them.
 * The list shows what is still open, the detail returns one ranking, and the submit route marks it
 * as final, which removes it from the list. The marks live only in memory, so they are gone after
 * a restart.
 */
import type { RoutePlugin, ServerContext } from '../context';
import { sendError } from '../errors';
import { personal } from '../http_cache';
import { RAPORT_FIELDS_BY_USER } from '../seed/raport';
import type { RankingField } from '../seed/ranking';
import { InputError, guarded, notFound, pathId, queryOf, textInt } from './product';
import { currentMonth, fieldJson, findField, hasRanking, previousMonth, rankingJson, type Month } from './ranking';

/** Finalised report cards of one running service: user id -> "fieldId:MMyy" keys. */
const finalised = new WeakMap<ServerContext, Map<number, Set<string>>>();

/**
 * Creates missing levels on demand and returns the live set, so a key added by the submit route is
 * seen by the next list request. Each server context has its own marks.
 */
function finalisedOf(ctx: ServerContext, userId: number): Set<string> {
  let byUser = finalised.get(ctx);
  if (!byUser) {
    byUser = new Map();
    finalised.set(ctx, byUser);
  }
  let set = byUser.get(userId);
  if (!set) {
    set = new Set();
    byUser.set(userId, set);
  }
  return set;
}

const raport: RoutePlugin = (app, ctx) => {
  // Worked out per request, so a running server moves on at the month change: in January 2024 it
  // gives December 2023.
  const reportMonth = (): Month => previousMonth(currentMonth(ctx.now()));
  // Includes the month, so a field finalised for March 2024, say "7:2024-3", is open again for
  // April.
  const key = (field: RankingField, month: Month) => `${field.id}:${month.year}-${month.month}`;

  /** The user's fields with a report card this month (finalised or not). */
  const fieldsOf = (userId: number, month: Month): RankingField[] =>
    (RAPORT_FIELDS_BY_USER[userId] ?? [])
      .map(findField)
      .filter((f): f is RankingField => f !== undefined && hasRanking(f, month, ctx.now()));

  app.get('/list-finalisasi-rank', (request, reply) => {
    const month = reportMonth();
    const done = finalisedOf(ctx, request.user.id);
    personal(reply);
    return reply.send(fieldsOf(request.user.id, month).filter((f) => !done.has(key(f, month))).map((f) => fieldJson(ctx, f, month)));
  });

  app.get(
    '/finalisasi-ranking/:id',
    guarded((request, reply) => {
      const id = pathId(request);
      const month = reportMonth();
      // Searches only the user's own fields, so another user's field is answered as not found.
      // Finalised ones can still be viewed.
      const field = fieldsOf(request.user.id, month).find((f) => f.id === id);
      if (!field) return notFound(reply, 'Raport');
      const tipe = queryOf(request).tipe;
      if (tipe === undefined || tipe === '') throw new InputError('Parameter tipe wajib diisi');
      if (tipe !== field.tipe) throw new InputError(`Tipe ranking bidang ini adalah ${field.tipe}`);
      personal(reply);
      return reply.send(rankingJson(ctx, field, month));
    }),
  );

  // A GET that changes state, as the client sends it; the answer must never be cached.
  app.get(
    '/finalisasi-ranking-submit/:id',
    guarded((request, reply) => {
      const id = pathId(request);
      // The field id must be given twice, in the path and in the query, and both must agree before
      // anything is changed.
      if (textInt(queryOf(request), 'id_bidang', { min: 1 }) !== id) throw new InputError('Parameter id_bidang tidak sesuai dengan bidang');
      const month = reportMonth();
      const field = fieldsOf(request.user.id, month).find((f) => f.id === id);
      if (!field) return notFound(reply, 'Raport');
      const done = finalisedOf(ctx, request.user.id);
      // A repeated submission gets a 409. Nothing is awaited between this check and the add, so
      // two requests cannot both pass.
      if (done.has(key(field, month))) return sendError(reply, 409, 'ALREADY_FINALIZED', 'Raport bidang ini sudah difinalkan');
      done.add(key(field, month));
      return reply.header('cache-control', 'no-store').send({ id_bidang: field.id, status: 'FINAL' });
    }),
  );
};

export default raport;
