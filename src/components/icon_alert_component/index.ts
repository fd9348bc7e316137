export { ErrorIconPlaceholder, IconPlaceholder, SuccessIconPlaceholder } from './icon_placeholder';
