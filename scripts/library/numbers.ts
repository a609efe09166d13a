// Counting and number formatting shared by the books.

export function range(count: number, start = 0): number[] {
  return Array.from({ length: count }, (_, i) => start + i);
}

/** 1234567 -> "1,234,567" */
export function grouped(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A number with a true minus sign (drawn from the Symbol font by `formula`). */
export function signed(value: string): string {
  return value.startsWith('-') ? `−${value.slice(1)}` : value;
}
