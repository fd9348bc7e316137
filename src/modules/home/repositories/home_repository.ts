/*
 * Passes each dashboard request straight to the provider and hands back the provider's own
 * promise, so results and rejections arrive unchanged. It keeps no state: two calls mean two
 * provider calls.
 */
import type { HomeMenuModel } from '../models/home_menu_model';
import type { HomeReminderModel } from '../models/home_reminder_model';
import type { HomeSummaryDinilaiModel } from '../models/home_summary_dinilai_model';
import type { HomeSummaryPenilaiModel } from '../models/home_summary_penilai_model';
import type { HomeProviderInterface } from '../providers/home_provider_interface';
import type { HomeRepositoryInterface } from './home_repository_interface';

/**
 * The implemented type is an alias of the provider's interface, so an operation added there must
 * also be forwarded here before this class compiles.
 */
export class HomeRepository implements HomeRepositoryInterface {
  constructor(private readonly provider: HomeProviderInterface) {}

  getMenus(): Promise<HomeMenuModel[]> {
    return this.provider.getMenus();
  }

  getReminder(): Promise<HomeReminderModel[]> {
    return this.provider.getReminder();
  }

  getSummaryInfo(): Promise<string> {
    return this.provider.getSummaryInfo();
  }

  getSummaryDinilai(): Promise<HomeSummaryDinilaiModel> {
    return this.provider.getSummaryDinilai();
  }

  getSummaryPenilai(): Promise<HomeSummaryPenilaiModel> {
    return this.provider.getSummaryPenilai();
  }
}
