/*
 * Read side of hard-competency reports: the indicator list with upload counts, the paged history
 * and the detail. Records come from the store that `recordStore` keeps per context, so reports
 * filed through "/product" show up here at once. Both history and detail build on `summary`; input
 * errors thrown while reading parameters become 400 answers through `guarded`.
 */
import type { CorePlugin } from '../context';
import { personal } from '../http_cache';
import { HARD_COMPETENCY_INDICATORS } from '../seed/hard_competency';
import {
  activityJson,
  findIndicator,
  guarded,
  lampiranJson,
  notFound,
  pathId,
  queryOf,
  readPaging,
  recordStore,
  slicePage,
  textInt,
  wibIso,
  type ProductRecord,
} from './product';

const hardCompetency: CorePlugin = (app, ctx) => {
  const store = recordStore(ctx);

  // An indicator that can't be found gives empty names instead of failing the whole list.
  const summary = (r: ProductRecord) => {
    const indicator = findIndicator('hard_competency', r.indicatorId);
    return {
      id_produk: r.id,
      keterangan: r.keterangan,
      informasi_tambahan: r.informasi_tambahan,
      total_lampiran: r.lampiran.length,
      tanggal_upload: wibIso(r.filedAt),
      status: r.status,
      nama_bidang: indicator?.nama_bidang ?? '',
      nama_kompetensi: indicator?.nama_kompetensi ?? '',
    };
  };

  app.get('/indikator-hard-competency', (request, reply) => {
    const userId = request.user.id;
    personal(reply);
    return reply.send(
      HARD_COMPETENCY_INDICATORS.map((i) => ({
        id: i.id,
        nama_bidang: i.nama_bidang ?? '',
        nama_kompetensi: i.nama_kompetensi,
        total_upload: store.list(userId, 'hard_competency', i.id).length,
        enable_input: i.open,
      })),
    );
  });

  app.get(
    '/hard-competency',
    guarded((request, reply) => {
      const query = queryOf(request);
      const paging = readPaging(query);
      let indicatorId: number | undefined;
      // Absent means all indicators. An empty value is not absent: `textInt` has no fallback here
      // and throws, giving 400. An id of another kind, such as 31 for achievements, gives 404.
      if (query.id_kompetensi !== undefined) {
        indicatorId = textInt(query, 'id_kompetensi', { min: 1 });
        if (!findIndicator('hard_competency', indicatorId)) return notFound(reply, 'Indikator');
      }
      personal(reply);
      // The list is sorted newest first before the cut: size 6 with offset 6 returns the seventh
      // to twelfth newest.
      return reply.send(slicePage(store.list(request.user.id, 'hard_competency', indicatorId), paging).map(summary));
    }),
  );

  app.get(
    '/hard-competency/:id',
    guarded((request, reply) => {
      // Another member's report, or a record of another kind, is answered like an unknown id.
      const record = store.find(request.user.id, pathId(request), 'hard_competency');
      if (!record) return notFound(reply, 'Laporan');
      personal(reply);
      return reply.send({
        ...summary(record),
        lampiran: lampiranJson(ctx, record),
        activity: activityJson(record),
      });
    }),
  );
};

export default hardCompetency;
