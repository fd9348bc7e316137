/*
 * Registers the read routes for innovations, leaving the indicator list with latest records, the
 * history and the detail to the shared `registerLatestRecordFeature`.
 */
import type { CorePlugin } from '../context';
import { INOVASI_INDICATORS } from '../seed/inovasi';
import { registerLatestRecordFeature } from './product';

// Creating, editing and deleting innovations goes through "/product".
const inovasi: CorePlugin = (app, ctx) => {
  registerLatestRecordFeature(app, ctx, {
    kind: 'inovasi',
    indicators: INOVASI_INDICATORS,
    indicatorPath: '/indikator-input-inovasi',
    path: '/inovasi',
    what: 'Inovasi',
  });
};

export default inovasi;
