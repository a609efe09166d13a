// Offsets in a page's text (`pageTextOf`) against pdf.js's text layer, which draws one element
// per text item, in the order of the items. Each item counts its string's length, and one more
// for the line break after an item that ends a line.

/** Where each item's text starts in the page's text. */
export function itemStarts(itemStrings: readonly string[], endsLine: readonly boolean[]): number[] {
  const starts: number[] = [];
  let offset = 0;
  itemStrings.forEach((str, index) => {
    starts.push(offset);
    offset += str.length + (endsLine[index] ? 1 : 0);
  });
  return starts;
}

/** The item holding a page-text offset, and the offset within its string. */
export function itemAt(starts: readonly number[], itemStrings: readonly string[], offset: number) {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] ?? 0) <= offset) low = middle;
    else high = middle - 1;
  }
  const length = itemStrings[low]?.length ?? 0;
  return { item: low, offset: Math.min(Math.max(offset - (starts[low] ?? 0), 0), length) };
}

/** A DOM range over the text layer's elements for page-text offsets [start, end). */
export function rangeOfOffsets(
  textDivs: readonly HTMLElement[],
  itemStrings: readonly string[],
  starts: readonly number[],
  start: number,
  end: number,
): Range | undefined {
  const from = itemAt(starts, itemStrings, start);
  const to = itemAt(starts, itemStrings, end);
  const startNode = textDivs[from.item]?.firstChild;
  const endNode = textDivs[to.item]?.firstChild;
  if (!startNode || !endNode) return undefined;
  const range = (startNode.ownerDocument as Document).createRange();
  range.setStart(startNode, Math.min(from.offset, startNode.textContent?.length ?? 0));
  range.setEnd(endNode, Math.min(to.offset, endNode.textContent?.length ?? 0));
  return range;
}

/** The page-text offsets a selection covers within one page's text layer, or undefined when it lies outside it. */
export function offsetsOfRange(
  textDivs: readonly HTMLElement[],
  starts: readonly number[],
  range: Pick<Range, 'startContainer' | 'startOffset' | 'endContainer' | 'endOffset'>,
): { start: number; end: number } | undefined {
  const start = offsetOfPoint(textDivs, starts, range.startContainer, range.startOffset);
  const end = offsetOfPoint(textDivs, starts, range.endContainer, range.endOffset);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { start, end };
}

function offsetOfPoint(
  textDivs: readonly HTMLElement[],
  starts: readonly number[],
  node: Node,
  offset: number,
): number | undefined {
  const element = node.nodeType === Node.TEXT_NODE ? node.parentElement : (node as Element);
  const index = textDivs.findIndex((div) => div === element || div.contains(element));
  if (index < 0) return undefined;
  const within = node.nodeType === Node.TEXT_NODE ? offset : 0;
  return (starts[index] ?? 0) + within;
}
