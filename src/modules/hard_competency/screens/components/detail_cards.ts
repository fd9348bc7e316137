// The detail's cards of hard competency are the shared record cards.
export { ActivityTile } from '@/modules/work_record/screens/components/activity_tile';
export {
  RecordTileCard as CompetencyTileCard,
  RecordTileContentCard as CompetencyTileContentCard,
} from '@/modules/work_record/screens/components/record_tile_card';
export { StatusWidget } from '@/modules/work_record/screens/components/status_widget';
