/*
 * Feeds the home screen with menus, reminders, an info line and a report or assessment summary.
 * Content is chosen by the member's `tipe_user` and built anew for each request, with nothing kept
 * between them. The two summaries exclude each other: one answers only "dinilai", the other only
 * "penilai", and everyone else gets 403.
 */
import type { CorePlugin } from '../context';
import { pictureUrl } from '../context';
import { sendError } from '../errors';
import { personal } from '../http_cache';
import { seedMenus, seedReminders, seedSummaryDinilai, seedSummaryPenilai, summaryInfo } from '../seed/home';

const home: CorePlugin = async (app, ctx) => {
  app.get('/menus', async (request, reply) => {
    // Only "url" and "webview" actions have their parameter turned into an address by
    // `ctx.fileUrl`; for other action types it goes out unchanged, and null stays null.
    const menus = seedMenus(request.user.tipe_user).map((m) => ({
      id: m.id,
      menu: m.menu,
      icon_url: pictureUrl(ctx, m.icon),
      locked: m.locked,
      path: m.path,
      action_type: m.action_type,
      action_param:
        m.action_param !== null && (m.action_type === 'url' || m.action_type === 'webview')
          ? ctx.fileUrl(m.action_param)
          : m.action_param,
    }));
    personal(reply);
    return reply.send(menus);
  });

  app.get('/reminder', async (request, reply) => {
    personal(reply);
    return reply.send(seedReminders(request.user.tipe_user, ctx.now()));
  });

  app.get('/summary-info', async (request, reply) => {
    personal(reply);
    return reply.send({ info: summaryInfo(request.user.tipe_user, ctx.now()) });
  });

  app.get('/summary-laporan', async (request, reply) => {
    if (request.user.tipe_user !== 'dinilai') return sendError(reply, 403, null, 'Ringkasan laporan hanya untuk pegawai yang dinilai');
    personal(reply);
    return reply.send(seedSummaryDinilai(request.user));
  });

  app.get('/summary-penilaian', async (request, reply) => {
    if (request.user.tipe_user !== 'penilai') return sendError(reply, 403, null, 'Ringkasan penilaian hanya untuk penilai');
    personal(reply);
    return reply.send(seedSummaryPenilai());
  });
};

export default home;
