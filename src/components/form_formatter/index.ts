export { NumericalRangeFormatter } from './numerical_range_formatter';
export { ABSENT_NUMBER_TEXT, formatDecimal } from './decimal_format';
export { applyInputFormatters, type TextInputFormatter } from './text_input_formatter';
