/*
 * Serves announcements, paged or by id, and walkthrough guides looked up by type. Both lists are
 * seeded once when the plugin starts and are only read afterwards. Each successful answer passes
 * through `answer`, so both kinds share one JSON shape.
 */
import type { CorePlugin } from '../context';
import { pictureUrl, readPaging, slicePage } from '../context';
import { badRequest, sendError } from '../errors';
import { personal } from '../http_cache';
import { type AnnouncementSeed, seedAnnouncements, seedWalkthroughs } from '../seed/announcement';

const announcement: CorePlugin = async (app, ctx) => {
  const started = ctx.now();
  const announcements = seedAnnouncements(started, ctx.options.announcements);
  const guides = seedWalkthroughs(started);

  // Copies five named fields, so any further field of a seed stays out of the response.
  const answer = (a: Pick<AnnouncementSeed, 'id' | 'title' | 'image' | 'content' | 'date'>) => ({
    id: a.id,
    title: a.title,
    image: pictureUrl(ctx, a.image),
    content: a.content,
    date: a.date,
  });

  app.get('/announcement', async (request, reply) => {
    const paging = readPaging(request.query);
    if (!paging) return badRequest(reply, '"page_size" (1-100) dan "page_offset" harus bilangan bulat');
    personal(reply);
    return reply.send(slicePage(announcements, paging).map(answer));
  });

  app.get<{ Params: { id: string } }>('/announcement/:id', async (request, reply) => {
    // Nine digits at most keep the number exact; "007" passes and finds id 7.
    if (!/^\d{1,9}$/.test(request.params.id)) return badRequest(reply, 'Id pengumuman harus bilangan bulat');
    const found = announcements.find((a) => a.id === Number(request.params.id));
    if (!found) return sendError(reply, 404, 'DATA_NOT_FOUND', 'Pengumuman tidak ditemukan');
    personal(reply);
    return reply.send(answer(found));
  });

  app.get('/walkthrough', async (request, reply) => {
    const { type } = (request.query ?? {}) as Record<string, unknown>;
    // A repeated "type" parameter arrives as an array and is refused here too.
    if (typeof type !== 'string' || type === '') return badRequest(reply, '"type" wajib diisi');
    const guide = guides.find((g) => g.type === type);
    if (!guide) return sendError(reply, 404, 'DATA_NOT_FOUND', `Panduan "${type}" tidak ditemukan`);
    personal(reply);
    return reply.send(answer(guide));
  });
};

export default announcement;
