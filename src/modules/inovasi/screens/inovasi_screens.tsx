import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { registerScreen } from '@/config/routes/screen_registry';
import { LatestRecordHistoryScreen, LatestRecordMainScreen } from '@/modules/work_record/screens/latest_record_screens';
import { RecordAddScreen, RecordDetailScreen, RecordEditScreen } from '@/modules/work_record/screens/record_screens';

import { INOVASI_KIND, INOVASI_LIST_KIND } from './inovasi_kind';

/** The innovation indicators (`InovasiRoute`, "/inovasi-screen"), each with the member's current innovation or the invitation to upload one. */
export function InovasiScreen(_props: RouteScreenProps<'InovasiRoute'>) {
  return <LatestRecordMainScreen kind={INOVASI_LIST_KIND} />;
}

/** Every innovation (`InovasiHistoryRoute`, "/inovasi-history-screen"). */
export function InovasiHistoryScreen(_props: RouteScreenProps<'InovasiHistoryRoute'>) {
  return <LatestRecordHistoryScreen kind={INOVASI_LIST_KIND} />;
}

/** One innovation (`InovasiDetailRoute`, "/inovasi-detail/:id"). */
export function InovasiDetailScreen({ args }: RouteScreenProps<'InovasiDetailRoute'>) {
  return <RecordDetailScreen kind={INOVASI_KIND} args={args} />;
}

/** Files an innovation (`InovasiAddRoute`, "/inovasi-add-screen"). */
export function InovasiAddScreen({ args }: RouteScreenProps<'InovasiAddRoute'>) {
  return <RecordAddScreen kind={INOVASI_KIND} args={args} />;
}

/** Changes an innovation (`InovasiEditRoute`, "/inovasi-edit/:id"). */
export function InovasiEditScreen({ args }: RouteScreenProps<'InovasiEditRoute'>) {
  return <RecordEditScreen kind={INOVASI_KIND} args={args} />;
}

/** Mounts the innovation screens on their routes. */
export function registerInovasiScreens(): void {
  registerScreen('InovasiRoute', InovasiScreen);
  registerScreen('InovasiHistoryRoute', InovasiHistoryScreen);
  registerScreen('InovasiDetailRoute', InovasiDetailScreen);
  registerScreen('InovasiAddRoute', InovasiAddScreen);
  registerScreen('InovasiEditRoute', InovasiEditScreen);
}
