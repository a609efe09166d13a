import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The size of the first part of the file sent to a request for all of it. */
const firstPart = 64 * 1024;

/**
 * Serves one file as a host that answers byte ranges, slowly: a request for the whole file gets
 * its first 64 KB and then nothing more, and a range that covers `heldAt` is answered only after
 * `release()`. `asked` resolves when that range has been asked for.
 */
export async function startHeldRangeServer(bytes: Buffer, heldAt: number) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let heard = () => {};
  const asked = new Promise<void>((resolve) => {
    heard = resolve;
  });
  const server = createServer(async (request, response) => {
    const headers = { 'Content-Type': 'application/pdf', 'Accept-Ranges': 'bytes' };
    const range = /^bytes=(\d+)-(\d+)$/.exec(request.headers.range ?? '');
    if (!range) {
      response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
      response.write(bytes.subarray(0, firstPart));
      return;
    }
    const begin = Number(range[1]);
    const end = Math.min(Number(range[2]), bytes.length - 1);
    if (begin <= heldAt && heldAt <= end) {
      heard();
      await released;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Length': end - begin + 1,
      'Content-Range': `bytes ${begin}-${end}/${bytes.length}`,
    });
    response.end(bytes.subarray(begin, end + 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/held.pdf`,
    asked,
    release,
    close: () =>
      new Promise<void>((resolve) => {
        release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
