// Images are drawn as PDFs and rasterised with pdftoppm (poppler-utils), needed only to regenerate.

import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { installAdvice, runTool } from '../debianTools.ts';

export function requirePdftoppm(): void {
  try {
    runTool('pdftoppm', ['-v'], { stdio: 'ignore' });
  } catch {
    console.error(
      `pdftoppm draws the cover and card images. ${installAdvice('pdftoppm')} (macOS: brew install poppler).`,
    );
    process.exit(1);
  }
}

/** Renders page 1 of a PDF to PNG or JPEG bytes; height -1 keeps the page's aspect ratio. */
export function rasterise(
  workDir: string,
  pdf: Uint8Array,
  format: 'png' | 'jpeg',
  width: number,
  height = -1,
): Buffer {
  const input = join(workDir, 'page.pdf');
  const output = join(workDir, 'page');
  writeFileSync(input, pdf);
  const formatArgs = format === 'png' ? ['-png'] : ['-jpeg', '-jpegopt', 'quality=90,optimize=y'];
  const size = ['-scale-to-x', String(width), '-scale-to-y', String(height)];
  runTool('pdftoppm', ['-f', '1', '-l', '1', '-singlefile', ...size, ...formatArgs, input, output]);
  const file = `${output}.${format === 'png' ? 'png' : 'jpg'}`;
  const bytes = readFileSync(file);
  rmSync(file);
  return bytes;
}

export function imageFormat(assetPath: string): 'png' | 'jpeg' {
  const extension = extname(assetPath).toLowerCase();
  if (extension === '.png') return 'png';
  if (extension === '.jpg' || extension === '.jpeg') return 'jpeg';
  throw new Error(`No image format for ${assetPath}`);
}
