/** A filter of a text field's edits: given the old and the new text, the text to keep. */
export interface TextInputFormatter {
  format(oldValue: string, newValue: string): string;
}

/** Drops every character that is not a digit, typed or pasted. */
export const digitsOnly: TextInputFormatter = {
  format: (_oldValue, newValue) => newValue.replace(/[^0-9]/g, ''),
};

/** Accepts an empty text or a number within [lowerBound, upperBound]; refuses any other edit. */
export class PageRangeFormatter implements TextInputFormatter {
  constructor(
    readonly lowerBound: number,
    readonly upperBound: number,
  ) {}

  format(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    const n = Number.parseInt(newValue, 10);
    return n >= this.lowerBound && n <= this.upperBound ? newValue : oldValue;
  }
}

/** Runs the filters in order, each on the text the previous one kept. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((text, formatter) => formatter.format(oldValue, text), newValue);
}
