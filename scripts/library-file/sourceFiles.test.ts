// @vitest-environment node
import { mkdtempSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSourceFile } from './sourceFiles.ts';

// One file is read under two bounds: refused just above the first, returned whole under the
// second.
describe('reading a file an import is given', () => {
  it('refuses a file above the size bound without reading it', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zemvara-source-')), 'huge.pdf');
    writeFileSync(file, '');
    // Extending the empty file to 2 MiB plus one byte fills it with zeros, the smallest size the
    // bound refuses.
    truncateSync(file, 2 * 1024 * 1024 + 1);
    expect(() => readSourceFile(file, 2 * 1024 * 1024)).toThrow('it is larger than 2 MB');
    expect(readSourceFile(file, 3 * 1024 * 1024)).toHaveLength(2 * 1024 * 1024 + 1);
  });
});
