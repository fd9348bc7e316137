// The cards of the inovasi screens are the shared record cards, under the names this feature uses.
export { ActivityTile } from '@/modules/work_record/screens/components/activity_tile';
export { RecordCard as InovasiCard, RecordEmptyCard as InovasiEmptyCard } from '@/modules/work_record/screens/components/record_card';
export {
  RecordTileCard as InovasiTileCard,
  RecordTileContentCard as InovasiTileContentCard,
} from '@/modules/work_record/screens/components/record_tile_card';
