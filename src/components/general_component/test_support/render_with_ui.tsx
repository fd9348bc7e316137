import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppUiProvider } from '@/components/general_component/app_ui_provider';

/** Renders `ui` inside the app theme with the overlay layer (sheets, dialogs, notices) mounted. */
export function renderWithUi(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: AppUiProvider });
}
