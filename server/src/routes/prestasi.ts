/*
 * Registers the read routes for achievements through the shared `registerLatestRecordFeature`,
 * whose detail answer adds `pemberi_penghargaan` for this kind only.
 */
import type { CorePlugin } from '../context';
import { PRESTASI_INDICATORS } from '../seed/prestasi';
import { registerLatestRecordFeature } from './product';

// Creating, editing and deleting achievements goes through "/product".
const prestasi: CorePlugin = (app, ctx) => {
  registerLatestRecordFeature(app, ctx, {
    kind: 'prestasi',
    indicators: PRESTASI_INDICATORS,
    indicatorPath: '/indikator-input-prestasi',
    path: '/prestasi',
    what: 'Prestasi',
  });
};

export default prestasi;
