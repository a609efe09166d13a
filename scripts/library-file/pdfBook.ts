// Opens a PDF with pdf.js in Node, for the import command: its title and author (from the
// document information, else its XMP metadata), its page count and its first page.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDocument, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

const pdfjsRoot = dirname(fileURLToPath(import.meta.resolve('pdfjs-dist/package.json')));
const pdfjsData = (folder: string) => `${join(pdfjsRoot, folder)}/`;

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

/** Metadata texts come from outside: trimmed, on one line, and bounded. */
function metadataText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/\s+/g, ' ').trim().slice(0, 200);
  return text === '' ? undefined : text;
}

async function describe(doc: PDFDocumentProxy): Promise<{ title?: string; author?: string }> {
  const { info, metadata } = await doc.getMetadata();
  const fields = info as Record<string, unknown>;
  return {
    title: metadataText(fields.Title) ?? metadataText(metadata?.get('dc:title')),
    author: metadataText(fields.Author) ?? metadataText(metadata?.get('dc:creator')),
  };
}

/** Opens the PDF in `bytes`; a broken or password-protected file is a RefusedPdf. */
export async function openPdfBook(bytes: Uint8Array): Promise<PdfBook> {
  const task = getDocument({
    // pdf.js takes the buffer over: give it a copy, so the caller's bytes stay readable.
    data: bytes.slice(),
    cMapUrl: pdfjsData('cmaps'),
    standardFontDataUrl: pdfjsData('standard_fonts'),
    wasmUrl: pdfjsData('wasm'),
    iccUrl: pdfjsData('iccs'),
    stopAtErrors: true,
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
