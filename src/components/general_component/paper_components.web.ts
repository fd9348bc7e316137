/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';

// Paper's components that screens of the start draw with, each from its own file (see
// paper_start.web.ts for why). Apart from the provider and the themes, which the first frame needs:
// evaluating a component evaluates its styles, and the first frame (the splash page) draws none.
export const Icon: typeof Paper.Icon = require('react-native-paper/lib/module/components/Icon').default;
export const Text: typeof Paper.Text = require('react-native-paper/lib/module/components/Typography/Text').default;
export const Appbar: typeof Paper.Appbar = require('react-native-paper/lib/module/components/Appbar').default;
