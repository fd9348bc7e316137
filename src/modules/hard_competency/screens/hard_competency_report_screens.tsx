/*
 * Binds the shared detail, add and edit screens to hard competency by giving each the same kind
 * object and its own route args. The components hold no state or logic, so a change to
 * `HARD_COMPETENCY_KIND` reaches all three at once.
 */
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { RecordAddScreen, RecordDetailScreen, RecordEditScreen } from '@/modules/work_record/screens/record_screens';

import { HARD_COMPETENCY_KIND } from './hard_competency_kind';

/** One report (`HardCompetencyDetailRoute`, "/hardcompetencydetail/:id"). */
export function HardCompetencyDetailScreen({ args }: RouteScreenProps<'HardCompetencyDetailRoute'>) {
  return <RecordDetailScreen kind={HARD_COMPETENCY_KIND} args={args} />;
}

/** Files a report (`HardCompetencyAddRoute`, "/hard-competency-add-screen"). */
export function HardCompetencyAddScreen({ args }: RouteScreenProps<'HardCompetencyAddRoute'>) {
  return <RecordAddScreen kind={HARD_COMPETENCY_KIND} args={args} />;
}

/** Changes a report (`HardCompetencyEditRoute`, "/hard-competency-edit/:id"). */
export function HardCompetencyEditScreen({ args }: RouteScreenProps<'HardCompetencyEditRoute'>) {
  return <RecordEditScreen kind={HARD_COMPETENCY_KIND} args={args} />;
}
