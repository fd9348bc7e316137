import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { registerScreen } from '@/config/routes/screen_registry';
import { LatestRecordHistoryScreen, LatestRecordMainScreen } from '@/modules/work_record/screens/latest_record_screens';
import { RecordAddScreen, RecordDetailScreen, RecordEditScreen } from '@/modules/work_record/screens/record_screens';

import { PRESTASI_KIND, PRESTASI_LIST_KIND } from './prestasi_kind';

/** The achievement indicators (`PrestasiRoute`, "/prestasi-screen"), each with the member's current achievement or the invitation to upload one. */
export function PrestasiScreen(_props: RouteScreenProps<'PrestasiRoute'>) {
  return <LatestRecordMainScreen kind={PRESTASI_LIST_KIND} />;
}

/** Every achievement (`PrestasiHistoryRoute`, "/prestasi-history-screen"). */
export function PrestasiHistoryScreen(_props: RouteScreenProps<'PrestasiHistoryRoute'>) {
  return <LatestRecordHistoryScreen kind={PRESTASI_LIST_KIND} />;
}

/** One achievement (`PrestasiDetailRoute`, "/prestasi-detail/:id"). */
export function PrestasiDetailScreen({ args }: RouteScreenProps<'PrestasiDetailRoute'>) {
  return <RecordDetailScreen kind={PRESTASI_KIND} args={args} />;
}

/** Files an achievement (`PrestasiAddRoute`, "/prestasi-add-screen"). */
export function PrestasiAddScreen({ args }: RouteScreenProps<'PrestasiAddRoute'>) {
  return <RecordAddScreen kind={PRESTASI_KIND} args={args} />;
}

/** Changes an achievement (`PrestasiEditRoute`, "/prestasi-edit/:id"). */
export function PrestasiEditScreen({ args }: RouteScreenProps<'PrestasiEditRoute'>) {
  return <RecordEditScreen kind={PRESTASI_KIND} args={args} />;
}

/** Mounts the achievement screens on their routes. */
export function registerPrestasiScreens(): void {
  registerScreen('PrestasiRoute', PrestasiScreen);
  registerScreen('PrestasiHistoryRoute', PrestasiHistoryScreen);
  registerScreen('PrestasiDetailRoute', PrestasiDetailScreen);
  registerScreen('PrestasiAddRoute', PrestasiAddScreen);
  registerScreen('PrestasiEditRoute', PrestasiEditScreen);
}
