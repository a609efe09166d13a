/*
 * Checks that a response body is read whole up to a byte limit and given up beyond it. The streams
 * count the chunks pulled from them and note a cancel, which shows how far reading went.
 */
import { describe, expect, it } from 'vitest';
import { readBoundedBody } from './boundedBody.ts';
import { BodyTooLargeError } from './HttpClient.ts';

/** A response streamed in chunks of the given sizes, recording how many chunks were pulled. */
function streamed(chunkSizes: number[], headers: Record<string, string> = {}) {
  const pulled = { chunks: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunkSizes[pulled.chunks];
      if (size === undefined) {
        controller.close();
        return;
      }
      // The fill value is the chunk's position from 1, so sizes 3 and 2 give 1, 1, 1, 2, 2 and a
      // wrong order would show.
      controller.enqueue(new Uint8Array(size).fill(pulled.chunks + 1));
      pulled.chunks += 1;
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  return { response: new Response(stream, { headers }), pulled };
}

describe('readBoundedBody', () => {
  it('reads a body up to the limit whole, chunks in order', async () => {
    const { response } = streamed([3, 2]);
    expect([...(await readBoundedBody(response, 5))]).toEqual([1, 1, 1, 2, 2]);
  });

  it('stops reading at the chunk that runs past the limit, and cancels the rest', async () => {
    const { response, pulled } = streamed([4, 4, 4, 4, 4, 4]);
    await expect(readBoundedBody(response, 6)).rejects.toThrow(new BodyTooLargeError(6));
    // The second chunk brings the total to 8, over 6. The bound is looser than 2 because a stream
    // may pull ahead of its reader.
    expect(pulled.chunks).toBeLessThan(4);
    expect(pulled.cancelled).toBe(true);
  });

  it('fails before reading a body whose declared length is over the limit', async () => {
    const { response, pulled } = streamed([4], { 'content-length': '7' });
    await expect(readBoundedBody(response, 6)).rejects.toThrow(BodyTooLargeError);
    // The stream queues one chunk by itself before anyone reads, so one pull is allowed.
    expect(pulled.chunks).toBeLessThanOrEqual(1);
    expect(pulled.cancelled).toBe(true);
  });

  it('reads everything when no limit is given', async () => {
    const { response } = streamed([4, 4]);
    expect((await readBoundedBody(response, undefined)).byteLength).toBe(8);
  });
});
