import type { ComponentProps } from 'react';
import type { Icon } from 'react-native-paper';

/** An icon: a Material Community icon name, a packaged picture, or a function drawing one. */
export type IconSource = ComponentProps<typeof Icon>['source'];
