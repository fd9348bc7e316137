import { LauncherHelper } from '@/utils/helpers/launcher_helper';

/** Where the phone gets the newer version: the app's store listing, opened outside the app. */
export async function openAppUpdate(storeListing: string): Promise<void> {
  await LauncherHelper.openUrl(storeListing);
}
