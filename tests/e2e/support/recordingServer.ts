import { createServer, type Server } from 'node:http';

/** One event as the error-reporting service received it. */
export interface RecordedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
}

/** Parses an envelope (header line, then item header / payload pairs) into its events. */
export function eventsOfEnvelope(body: string): RecordedEvent[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: RecordedEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const itemHeader = JSON.parse(lines[i]!) as { type?: string };
    if (itemHeader.type === 'event') events.push(JSON.parse(lines[i + 1]!) as RecordedEvent);
  }
  return events;
}

/**
 * Stands in for the error-reporting service on 127.0.0.1: records every envelope it receives
 * and lists them at GET /__recorded. Answers with permissive CORS headers, as the SDK posts
 * from the app's origin.
 */
export function startRecordingServer(port: number): Promise<Server> {
  const envelopes: string[] = [];
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (request.method === 'GET' && request.url === '/__recorded') {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(envelopes));
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      envelopes.push(Buffer.concat(chunks).toString('utf8'));
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The events received so far, from every envelope. */
export async function recordedEvents(port: number): Promise<RecordedEvent[]> {
  const response = await fetch(`http://127.0.0.1:${port}/__recorded`);
  const envelopes = (await response.json()) as string[];
  return envelopes.flatMap(eventsOfEnvelope);
}

/** The events of one run of the app: those whose page address carries the run's marker. */
export async function recordedEventsOfRun(port: number, marker: string): Promise<RecordedEvent[]> {
  const events = await recordedEvents(port);
  return events.filter((event) => (event as { request?: { url?: string } }).request?.url?.includes(marker));
}
