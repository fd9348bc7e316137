// The cards of the prestasi screens are the shared record cards, under the names this feature uses.
export { ActivityTile } from '@/modules/work_record/screens/components/activity_tile';
export { RecordCard as PrestasiCard, RecordEmptyCard as PrestasiEmptyCard } from '@/modules/work_record/screens/components/record_card';
export {
  RecordTileCard as PrestasiTileCard,
  RecordTileContentCard as PrestasiTileContentCard,
} from '@/modules/work_record/screens/components/record_tile_card';
