/** What a key does in the reader: a page move, or nothing. */
export type PageKeyMove = 'next' | 'previous' | 'first' | 'last';

const moves: Readonly<Record<string, PageKeyMove>> = {
  ArrowDown: 'next',
  ArrowRight: 'next',
  PageDown: 'next',
  ArrowUp: 'previous',
  ArrowLeft: 'previous',
  PageUp: 'previous',
  Home: 'first',
  End: 'last',
};

interface KeyPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly target: EventTarget | null;
}

/** The page move of a key press; none with a modifier held or while typing in a field. */
export function pageKeyMove(press: KeyPress): PageKeyMove | undefined {
  if (press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return undefined;
  if (isEditable(press.target)) return undefined;
  return Object.hasOwn(moves, press.key) ? moves[press.key] : undefined;
}

function isEditable(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null
  );
}
