import { AppTheme, appThemeData, type AppThemeData } from '@/config/themes/theme_config';

export class ThemeState {
  constructor(readonly theme: AppTheme) {}

  /** The theme table's entry for this theme. */
  get themeData(): AppThemeData {
    return appThemeData[this.theme];
  }
}
