// Opens a PDF with pdf.js in Node, for the import command and the check: its title and author
// (from the document information, else its XMP metadata), its page count and its first page. It
// opens a book with the reader's own options and limits, so it takes what the reader draws, after
// measuring what the file's streams inflate to (pdf.js in Node has no bound on that).

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { getDocument, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readerDocumentOptions } from '../../src/pdf/pdfjs/decodingLimits.ts';
import { patchPdfJsWorker, pdfJsWorkerFile } from '../pdfJsWorkerPatch.ts';
import { plainText } from './plainText.ts';
import { inflationProblem } from './streamBudget.ts';

const pdfjsRoot = dirname(fileURLToPath(import.meta.resolve('pdfjs-dist/package.json')));
const pdfjsData = (folder: string) => `${join(pdfjsRoot, folder)}/`;

let cappedWorker: Promise<unknown> | undefined;

/**
 * pdf.js in Node runs its worker's code on this thread, from `globalThis.pdfjsWorker` when that is
 * set: set it to the worker the reader gets, with its cap on inflated streams, so that a stream
 * the measure could not read (encrypted data) stays bounded here too.
 */
function loadCappedWorker(): Promise<unknown> {
  cappedWorker ??= (async () => {
    const source = patchPdfJsWorker(readFileSync(pdfJsWorkerFile, 'utf8'));
    const folder = join(pdfjsRoot, '..', '.cache', 'zemvara');
    const file = join(
      folder,
      `pdf.worker.${createHash('sha256').update(source).digest('hex').slice(0, 16)}.mjs`,
    );
    if (!existsSync(file)) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(`${file}.${process.pid}`, source);
      renameSync(`${file}.${process.pid}`, file);
    }
    await import(pathToFileURL(file).href);
  })();
  return cappedWorker;
}

/** A PDF that the library cannot take; the message says why, for the person importing it. */
export class RefusedPdf extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedPdf';
  }
}

export interface PdfBook {
  /** From the document's metadata; undefined when it names none. */
  readonly title: string | undefined;
  readonly author: string | undefined;
  readonly pageCount: number;
  firstPage(): Promise<PDFPageProxy>;
  close(): Promise<void>;
}

/** Titles that tools write when a document has none. */
const placeholderTitles = new Set(['untitled']);

/**
 * pdf.js reads a UTF-16 text that holds a lone surrogate as PDFDocEncoding, its byte-order mark
 * and all ("þÿA\0t…"): such a text is decoded again, the lone surrogate dropped.
 */
function repairedUtf16(text: string): string {
  const order = text.startsWith('\u00fe\u00ff')
    ? 'utf-16be'
    : text.startsWith('\u00ff\u00fe')
      ? 'utf-16le'
      : '';
  if (order === '') return text;
  const bytes = Uint8Array.from(text.slice(2), (char) => char.charCodeAt(0) & 0xff);
  return new TextDecoder(order).decode(bytes).replaceAll('\ufffd', '');
}

/** Metadata texts come from outside: plain, on one line, and bounded. */
function metadataText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = Array.from(plainText(repairedUtf16(value)))
    .slice(0, 200)
    .join('')
    .trim();
  return text === '' ? undefined : text;
}

function titleText(value: unknown): string | undefined {
  const text = metadataText(value);
  return text === undefined || placeholderTitles.has(text.toLowerCase()) ? undefined : text;
}

async function describe(doc: PDFDocumentProxy): Promise<{ title?: string; author?: string }> {
  const { info, metadata } = await doc.getMetadata();
  const fields = info as Record<string, unknown>;
  return {
    title: titleText(fields.Title) ?? titleText(metadata?.get('dc:title')),
    author: metadataText(fields.Author) ?? metadataText(metadata?.get('dc:creator')),
  };
}

/** Opens the PDF in `bytes`; a broken or password-protected file is a RefusedPdf. */
export async function openPdfBook(bytes: Uint8Array, { measured = false } = {}): Promise<PdfBook> {
  // What the streams inflate to is measured first, unless the caller has done it already.
  const inflation = measured ? undefined : await inflationProblem(bytes);
  if (inflation !== undefined) throw new RefusedPdf(inflation);
  await loadCappedWorker();
  const task = getDocument({
    // pdf.js takes the buffer over: give it a copy, so the caller's bytes stay readable.
    data: new Uint8Array(bytes),
    cMapUrl: pdfjsData('cmaps'),
    standardFontDataUrl: pdfjsData('standard_fonts'),
    wasmUrl: pdfjsData('wasm'),
    iccUrl: pdfjsData('iccs'),
    ...readerDocumentOptions,
    verbosity: 0,
  });
  let doc: PDFDocumentProxy;
  try {
    doc = await task.promise;
  } catch (error) {
    await task.destroy();
    const name = error instanceof Error ? error.name : '';
    if (name === 'PasswordException') {
      throw new RefusedPdf(
        'it is password-protected: remove the password (for example with qpdf --decrypt) and add it again',
      );
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new RefusedPdf(`it is not a readable PDF (${reason})`);
  }
  try {
    const { title, author } = await describe(doc);
    return {
      title,
      author,
      pageCount: doc.numPages,
      firstPage: () => doc.getPage(1),
      close: () => task.destroy(),
    };
  } catch (error) {
    await task.destroy();
    throw new RefusedPdf(
      `its metadata cannot be read (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}
