/** The value held by a picker field: what is shown and what was picked; either may be absent. */
export class GhostPickerFieldValue<T> {
  readonly text?: string;
  readonly value?: T;

  constructor(fields: { text?: string; value?: T } = {}) {
    this.text = fields.text;
    this.value = fields.value;
  }
}
