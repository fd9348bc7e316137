/*
 * Fetches the home dashboard's data over REST, one GET per operation, and turns each response body
 * into a model, a list of models or, for the summary info, a bare string. Parsing happens inside
 * the async methods, so a failed request and an error thrown while reading the body both reach the
 * caller as a rejected promise. Nothing is cached or retried: calling a method again sends the
 * request again.
 */
import { readModel, text, v } from '@/core/runtime/json';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { HomeMenuModel } from '../models/home_menu_model';
import { HomeReminderModel } from '../models/home_reminder_model';
import { HomeSummaryDinilaiModel } from '../models/home_summary_dinilai_model';
import { HomeSummaryPenilaiModel } from '../models/home_summary_penilai_model';
import type { HomeProviderInterface } from './home_provider_interface';

/**
 * Loose, so further keys in the body do not make the read fail; only `info` is used.
 */
const summaryInfoBody = v.looseObject({ info: text() });

export class HomeProvider implements HomeProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getMenus(): Promise<HomeMenuModel[]> {
    const response = await this.api.get('/menus');
    return HomeMenuModel.listFromJson(response.data);
  }

  async getReminder(): Promise<HomeReminderModel[]> {
    const response = await this.api.get('/reminder');
    return HomeReminderModel.listFromJson(response.data);
  }

  async getSummaryInfo(): Promise<string> {
    const response = await this.api.get('/summary-info');
    return readModel('HomeSummaryInfo', summaryInfoBody, response.data).info;
  }

  async getSummaryDinilai(): Promise<HomeSummaryDinilaiModel> {
    // The path says "laporan" where the method and model say "dinilai"; search for both when
    // changing this endpoint.
    const response = await this.api.get('/summary-laporan');
    return HomeSummaryDinilaiModel.fromJson(response.data);
  }

  async getSummaryPenilai(): Promise<HomeSummaryPenilaiModel> {
    const response = await this.api.get('/summary-penilaian');
    return HomeSummaryPenilaiModel.fromJson(response.data);
  }
}
