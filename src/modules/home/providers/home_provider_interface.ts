/*
 * Sets the contract for loading the dashboard's data and adds its type to the registry's type map.
 * It holds types only, so importing it has no effect at run time.
 */
import type { HomeMenuModel } from '../models/home_menu_model';
import type { HomeReminderModel } from '../models/home_reminder_model';
import type { HomeSummaryDinilaiModel } from '../models/home_summary_dinilai_model';
import type { HomeSummaryPenilaiModel } from '../models/home_summary_penilai_model';

/** The dashboard's data: one GET per operation. */
export interface HomeProviderInterface {
  getMenus(): Promise<HomeMenuModel[]>;
  getReminder(): Promise<HomeReminderModel[]>;
  /** The short text shown above either summary. */
  getSummaryInfo(): Promise<string>;
  getSummaryDinilai(): Promise<HomeSummaryDinilaiModel>;
  getSummaryPenilai(): Promise<HomeSummaryPenilaiModel>;
}

/**
 * Merges the key into the registry's own `RegistryTypes`. This only informs the type checker; it
 * does not register an instance.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HomeProviderInterface: HomeProviderInterface;
  }
}
