// The streams of a PDF file as its bytes hold them, found without a PDF parser: every "stream"
// keyword after a dictionary, with the filters, length and image size that dictionary names. It
// finds at least the streams pdf.js reads (also ones no page uses), so that what they inflate to
// can be measured before pdf.js is let near them.

export interface RawStream {
  /** Where its dictionary starts in the file: "object at byte N" in messages. */
  readonly at: number;
  /** Its filters in the order they run; undefined when the dictionary names them in a way not read here. */
  readonly filters: readonly string[] | undefined;
  readonly data: Uint8Array;
  /** Width and height of an image stream. */
  readonly image: { width: number; height: number } | undefined;
}

/** The dictionary text read before a stream's data at most; a longer one is cut to its end. */
const longestDictionary = 64 * 1024;

const objectHeader = /(\d+)\s+(\d+)\s+obj\b/g;
const streamKeyword = /stream(\r\n|\n|\r)/g;

/** The filters' full names; pdf.js also takes the short ones of inline images. */
const filterNames: Record<string, string> = {
  Fl: 'FlateDecode',
  LZW: 'LZWDecode',
  RL: 'RunLengthDecode',
  AHx: 'ASCIIHexDecode',
  A85: 'ASCII85Decode',
  DCT: 'DCTDecode',
  CCF: 'CCITTFaxDecode',
};

class ObjectTable {
  private readonly starts = new Map<string, number>();
  /** Where each object's body starts, in file order. */
  private readonly bodies: number[] = [];

  private readonly text: string;

  constructor(text: string) {
    this.text = text;
    for (const match of text.matchAll(objectHeader)) {
      const body = match.index + match[0].length;
      // The last definition of a number wins, as after an incremental update.
      this.starts.set(`${match[1]} ${match[2]}`, body);
      this.bodies.push(body);
    }
  }

  /** The start of the last object body before `at`, or 0. */
  bodyBefore(at: number): number {
    let [low, high] = [0, this.bodies.length];
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.bodies[middle]! < at) low = middle + 1;
      else high = middle;
    }
    return low === 0 ? 0 : this.bodies[low - 1]!;
  }

  /** The text of a direct value, or of the object `N G R` names (its start, up to 4 KB). */
  resolve(value: string): string | undefined {
    const reference = /^(\d+)\s+(\d+)\s+R/.exec(value);
    if (!reference) return value;
    const start = this.starts.get(`${reference[1]} ${reference[2]}`);
    return start === undefined ? undefined : this.text.slice(start, start + 4096).trimStart();
  }
}

/** The value of `/Key` in a dictionary's text: a name, number, reference or array. */
function entry(dictionary: string, key: string): string | undefined {
  const match = new RegExp(
    `/${key}(?![A-Za-z0-9])\\s*(\\d+\\s+\\d+\\s+R|\\[[^\\]]*\\]|/[^\\s/\\[\\]<>()]+|-?\\d+)`,
  ).exec(dictionary);
  return match?.[1];
}

function readFilters(dictionary: string, objects: ObjectTable): readonly string[] | undefined {
  const value = entry(dictionary, 'Filter');
  if (value === undefined) return [];
  const resolved = objects.resolve(value);
  if (resolved === undefined) return undefined;
  const list = /^\[([^\]]*)\]/.exec(resolved)?.[1] ?? /^\/[^\s/[\]<>()]+/.exec(resolved)?.[0];
  if (list === undefined) return undefined;
  const names = list.trim() === '' ? [] : list.trim().split(/\s+/);
  // An array of references is not read here.
  if (names.some((name) => !name.startsWith('/'))) return undefined;
  return names.map((name) => filterNames[name.slice(1)] ?? name.slice(1));
}

function readNumber(dictionary: string, key: string, objects: ObjectTable): number | undefined {
  const value = entry(dictionary, key);
  const resolved = value === undefined ? undefined : objects.resolve(value);
  const number = resolved === undefined ? undefined : /^-?\d+/.exec(resolved)?.[0];
  return number === undefined ? undefined : Number(number);
}

/** "endstream" right after `end` (past white space)? */
function endsAt(text: string, end: number): boolean {
  return /^\s*endstream/.test(text.slice(end, end + 64));
}

/** Every stream of the file `bytes`, in file order. */
export function* rawStreams(bytes: Uint8Array): Generator<RawStream> {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
  const objects = new ObjectTable(text);
  for (const match of text.matchAll(streamKeyword)) {
    const keyword = match.index;
    if (text.slice(Math.max(0, keyword - 3), keyword).includes('end')) continue;
    const at = Math.max(objects.bodyBefore(keyword), keyword - longestDictionary);
    const dictionary = text.slice(at, keyword);
    if (!dictionary.trimEnd().endsWith('>>') || !dictionary.includes('<<')) continue;
    const start = keyword + match[0].length;
    // pdf.js takes /Length when "endstream" follows it, and else reads to the next "endstream".
    const declared = readNumber(dictionary, 'Length', objects);
    let end: number;
    if (
      declared !== undefined &&
      declared >= 0 &&
      start + declared <= text.length &&
      endsAt(text, start + declared)
    ) {
      end = start + declared;
    } else {
      const found = text.indexOf('endstream', start);
      end = found === -1 ? text.length : found;
    }
    const width = readNumber(dictionary, 'Width', objects);
    const height = readNumber(dictionary, 'Height', objects);
    const isImage = /\/Subtype\s*\/Image\b/.test(dictionary);
    yield {
      at,
      filters: readFilters(dictionary, objects),
      data: bytes.subarray(start, end),
      image: isImage && width !== undefined && height !== undefined ? { width, height } : undefined,
    };
  }
}
