export { CommonPlaceholder } from './common_placeholder';
