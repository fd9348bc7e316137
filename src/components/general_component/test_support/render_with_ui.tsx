import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
// See below: the renderer React Native otherwise loads on first use.
import 'react-native/Libraries/Renderer/shims/ReactNative';

import { AppUiProvider } from '@/components/general_component/app_ui_provider';

// React Native loads ScrollView and its renderer (its largest file) when the first one is needed: for
// the overlay layer, when a test opens its first sheet or dialog. Loading them with this module, while
// the test file is read, keeps that cost out of the test's time-out; on a fresh clone, where Jest must
// compile them first, it takes seconds.
void ScrollView;

/** Renders `ui` inside the app theme with the overlay layer (sheets, dialogs, notices) mounted. */
export function renderWithUi(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: AppUiProvider });
}
