export { NumericalRangeFormatter } from './numerical_range_formatter';
export { applyInputFormatters, type TextInputFormatter } from './text_input_formatter';
