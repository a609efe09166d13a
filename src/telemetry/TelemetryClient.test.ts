/*
 * Runs the telemetry client against fake HTTP, lifecycle, timer and clock facilities, then checks
 * the requests it made, the lines it wrote and the settings it changed. Creating a client already
 * starts the first ping, so most tests flush promises to let that ping finish before they look at
 * its results or begin their own step. Time moves in two independent ways: the clock value that
 * goes into the queries, and the fake timers that are fired by their delay. Each setup also
 * replaces the app-wide client, which lives in the module and outlasts a single test.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { TelemetrySettings } from '../config/records.ts';
import type { HttpResponse } from '../platform/http/HttpClient.ts';
import {
  FakeHttp,
  FakeLifecycle,
  FakeTimers,
  flushPromises,
  jsonResponse,
} from '../platform/platform.fake.ts';
import { loggedAnswerChars, maxAnswerBytes, TelemetryClient } from './TelemetryClient.ts';

const settings: TelemetrySettings = {
  baseUrl: 'https://ping.appbuilder.example',
  appKey: 'demo-app',
  signingKey: 'Test8Key',
};
/**
 * Written out here because the client does not export its interval. Tests find and fire the ping
 * timer by this delay, 1,800,000 ms, so it must change together with the client's own value.
 */
const thirtyMinutes = 30 * 60 * 1000;

type Respond = FakeHttp['respond'];

/**
 * Builds one client over its own fakes. A custom `respond` is installed before `create`, because
 * `create` calls `ping()`, which runs up to its request before returning; set later, it would miss
 * the first ping.
 */
function setUp(options: { withInterstitials?: boolean; baseUrl?: string; respond?: Respond } = {}) {
  const http = new FakeHttp();
  if (options.respond) http.respond = options.respond;
  const lifecycle = new FakeLifecycle();
  const timers = new FakeTimers();
  const lines: string[] = [];
  let time = 1_700_000_000_000;
  // A new object for each setup, since an applied answer writes `minGapMs` into it. A value still
  // at 120000 afterwards means that the answer's delay was not applied.
  const interstitials = options.withInterstitials === false ? undefined : { minGapMs: 120000 };
  const client = TelemetryClient.create(
    interstitials,
    { ...settings, baseUrl: options.baseUrl ?? settings.baseUrl },
    {
      openHttpClient: http.open,
      lifecycle,
      timers,
      // Reads the variable at call time, so `setTime` changes the stamp of later requests without
      // a new client.
      now: () => time,
      log: (line) => lines.push(line),
    },
  );
  return {
    client,
    http,
    lifecycle,
    timers,
    lines,
    interstitials,
    setTime: (ms: number) => {
      time = ms;
    },
  };
}

/**
 * Collapses the query into an object, which loses the key order; the order is checked against the
 * full URL instead.
 */
const pingQuery = (url: string) => Object.fromEntries(new URL(url).searchParams);
const pings = (http: FakeHttp) => http.requests.filter((url) => url.includes('/v3/ping/'));

describe('TelemetryClient instance', () => {
  it('fails with "No initialized" before one was created', async () => {
    // The app-wide client is a module variable, and other setups may have filled it. After the
    // reset the dynamic import evaluates the module again, with that variable undefined.
    vi.resetModules();
    const fresh = await import('./TelemetryClient.ts');
    expect(() => fresh.TelemetryClient.instance).toThrow(new Error('No initialized'));
  });

  it('is the latest created client', () => {
    const first = setUp().client;
    expect(TelemetryClient.instance).toBe(first);
    const second = setUp().client;
    expect(TelemetryClient.instance).toBe(second);
  });
});

describe('ping', () => {
  it('sends the first ping at once, with its query keys in order, and writes its URL', async () => {
    const { http, lines } = setUp();
    await flushPromises();
    // `l=1&f=0` is the starting state of the two flags, and `_cb` is the clock value at the moment
    // of the ping.
    const url = 'https://ping.appbuilder.example/v3/ping/?_v=3&a=demo-app&l=1&f=0&_cb=1700000000000';
    expect(http.requests).toEqual([url]);
    expect(lines[0]).toBe(`Ping url -> ${url}`);
  });

  it('uses only the host of the base URL', async () => {
    const { http } = setUp({ baseUrl: 'http://svc.example:8443/some/path?x=1' });
    await flushPromises();
    expect(http.requests[0]).toMatch(/^https:\/\/svc\.example\/v3\/ping\/\?_v=3&/);
  });

  it('sends the launch flag once, and the background flag once per return to the foreground', async () => {
    const { http, timers, lifecycle, setTime } = setUp();
    await flushPromises();
    // Moves the clock by 100 seconds so that `_cb` tells the first ping from the later ones.
    // Firing the timer does not depend on this clock.
    setTime(1_700_000_100_000);
    timers.fire(thirtyMinutes);
    await flushPromises();
    // Pausing sets the background flag and cancels the timer; resuming pings at once, and that
    // ping reads and clears the flag. Hence the third query has `f` at 1 and the fourth, sent by
    // the timer, has it back at 0.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flushPromises();
    timers.fire(thirtyMinutes);
    await flushPromises();
    expect(pings(http).map(pingQuery)).toEqual([
      { _v: '3', a: 'demo-app', l: '1', f: '0', _cb: '1700000000000' },
      { _v: '3', a: 'demo-app', l: '0', f: '0', _cb: '1700000100000' },
      { _v: '3', a: 'demo-app', l: '0', f: '1', _cb: '1700000100000' },
      { _v: '3', a: 'demo-app', l: '0', f: '0', _cb: '1700000100000' },
    ]);
  });

  it('never sends the launch flag twice from overlapping pings, and leaves one timer', async () => {
    const answers: ((response: HttpResponse) => void)[] = [];
    const { client, http, timers } = setUp({
      // Keeps each request open and collects its resolver, so that both pings are in flight
      // together.
      respond: () => new Promise((resolve) => answers.push(resolve)),
    });
    // The ping from `create` has already taken the launch flag, before its first await, so this
    // second one must send `l=0` although no answer has arrived.
    void client.ping();
    await flushPromises();
    expect(pings(http).map((url) => pingQuery(url).l)).toEqual(['1', '0']);
    for (const answer of answers) answer(jsonResponse('{}'));
    await flushPromises();
    // Both pings schedule a successor when they end. The later one cancels the timer of the
    // earlier, which leaves one and not two.
    expect(timers.pending.filter((t) => t.ms === thirtyMinutes)).toHaveLength(1);
  });

  it('stops the timer in the background and pings at once on return', async () => {
    const { http, timers, lifecycle } = setUp();
    await flushPromises();
    expect(timers.pending.map((t) => t.ms)).toEqual([thirtyMinutes]);
    lifecycle.emit('paused');
    expect(timers.pending).toEqual([]);
    // Pausing cancelled the timer, so firing this delay must not start a ping, and the count stays
    // at one.
    timers.fire(thirtyMinutes);
    expect(pings(http)).toHaveLength(1);
    lifecycle.emit('resumed');
    // Checked without flushing promises: the request goes out within the lifecycle callback
    // itself.
    expect(pings(http)).toHaveLength(2);
    await flushPromises();
    expect(timers.pending.map((t) => t.ms)).toEqual([thirtyMinutes]);
  });

  it('lets a ping in flight at the move to the background finish and set its timer', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    const { timers, lifecycle } = setUp({ respond: () => new Promise((resolve) => (answer = resolve)) });
    await flushPromises();
    // The first ping is still waiting, so there is no timer to cancel yet. Its `finally` block
    // sets one later, without regard to the app being in the background.
    lifecycle.emit('paused');
    answer(jsonResponse('{"isEnabled":false}'));
    await flushPromises();
    expect(timers.pending.map((t) => t.ms)).toEqual([thirtyMinutes]);
  });

  it('sends each ping through a fresh client that it closes afterwards', async () => {
    const { client, http } = setUp();
    await client.ping();
    // The client opened for events in the constructor has no ping request and drops out here. Two
    // remain: one from the ping in `create`, one from the explicit ping.
    const pingClients = http.clients.filter((c) => c.requests.some((url) => url.includes('/v3/ping/')));
    expect(pingClients).toHaveLength(2);
    expect(pingClients.every((c) => c.closed && c.requests.length === 1)).toBe(true);
  });

  // Writes one byte per character, which works for codes up to 255. The é becomes the single byte
  // 0xE9, which is not valid UTF-8 before a quote, so the same body can be read as Latin-1 but not
  // as UTF-8.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // Columns after the name: body, content type, status, expected `adsEnabled`, expected
  // `minGapMs`. The rows pin down that fields take effect in order up to the first fault. A bad
  // `isEnabled` also keeps the delay of 1 out, a bad delay leaves `isEnabled` applied, and a
  // splash fault comes too late to undo either. The status plays no part: the 503 answer still
  // switches ads off.
  it.each([
    [
      'a valid answer',
      utf8('{"isEnabled":false,"interstitialDelay":60000}'),
      'application/json',
      200,
      false,
      60000,
    ],
    [
      'null values',
      utf8('{"isEnabled":null,"interstitialDelay":null}'),
      'application/json',
      200,
      true,
      120000,
    ],
    [
      'isEnabled of the wrong type',
      utf8('{"isEnabled":"no","interstitialDelay":1}'),
      'application/json',
      200,
      true,
      120000,
    ],
    [
      'a delay of the wrong type',
      utf8('{"isEnabled":false,"interstitialDelay":"1"}'),
      'application/json',
      200,
      false,
      120000,
    ],
    ['a fractional delay', utf8('{"interstitialDelay":1.25}'), 'application/json', 200, true, 120000],
    [
      'a splash delay of the wrong type',
      utf8('{"isEnabled":false,"interstitialDelay":5,"splashDelayMin":[],"splashDelayMax":1}'),
      null,
      200,
      false,
      5,
    ],
    [
      'a maximum below the minimum',
      utf8('{"interstitialDelay":5,"splashDelayMin":9,"splashDelayMax":2}'),
      null,
      200,
      true,
      5,
    ],
    ['a body that is not JSON', utf8('<html>oops</html>'), 'text/html', 200, true, 120000],
    ['an answer that is not an object', utf8('[false]'), 'application/json', 200, true, 120000],
    [
      'a Latin-1 body without a charset',
      latin1('{"isEnabled":false,"note":"caf\u00e9"}'),
      'application/json',
      200,
      false,
      120000,
    ],
    [
      'a Latin-1 body read as UTF-8',
      latin1('{"isEnabled":false,"note":"caf\u00e9"}'),
      'application/json; charset=utf-8',
      200,
      true,
      120000,
    ],
    [
      'an unknown charset',
      utf8('{"isEnabled":false}'),
      'application/json; charset=x-none',
      200,
      true,
      120000,
    ],
    [
      'an error status with a valid body',
      utf8('{"isEnabled":false}'),
      'application/json',
      503,
      false,
      120000,
    ],
  ])('applies %s as far as it is valid', async (_name, body, contentType, status, adsEnabled, minGapMs) => {
    const { client, interstitials, timers } = setUp({ respond: async () => ({ status, contentType, body }) });
    await flushPromises();
    expect(client.adsEnabled).toBe(adsEnabled);
    expect(interstitials!.minGapMs).toBe(minGapMs);
    // Holds for the faulty rows too: the next ping is scheduled whether or not the answer could be
    // applied.
    expect(timers.pending.map((t) => t.ms)).toEqual([thirtyMinutes]);
  });

  it('writes the parsed answer, and the error of a failed one', async () => {
    const { lines } = setUp({ respond: async () => jsonResponse('{"isEnabled":true}') });
    await flushPromises();
    expect(lines[1]).toBe('{"isEnabled":true}');
    const failing = setUp({ respond: async () => jsonResponse('{"isEnabled":1}') });
    await flushPromises();
    // Index 2, because the answer is valid JSON: the URL and the parsed answer are written before
    // applying it fails.
    expect(failing.lines[2]).toBe('PingAnswerError: "isEnabled" is not a boolean (number)');
  });

  it('takes an answer longer than 64 KB as malformed, and reads one of 64 KB', async () => {
    // A valid answer padded with spaces to the given byte length.
    const padded = (bytes: number) => jsonResponse(`{"isEnabled":false}${' '.repeat(bytes - 19)}`);
    // The JSON object takes 19 bytes, so 65,518 spaces bring it to 65,537, one over the limit.
    // JSON ignores the padding, so the length alone decides the outcome.
    const tooLong = setUp({ respond: async () => padded(maxAnswerBytes + 1) });
    await flushPromises();
    expect(tooLong.client.adsEnabled).toBe(true);
    // The request itself fails here, so the error directly follows the URL line and no answer line
    // comes between them.
    expect(tooLong.lines[1]).toBe('BodyTooLargeError: The response body is longer than 65536 bytes');
    expect(tooLong.timers.pending.map((t) => t.ms)).toEqual([thirtyMinutes]);
    const longest = setUp({ respond: async () => padded(maxAnswerBytes) });
    await flushPromises();
    expect(longest.client.adsEnabled).toBe(false);
  });

  it('writes a long answer shortened, with its full length', async () => {
    const note = 'n'.repeat(5000);
    const { client, lines } = setUp({
      respond: async () => jsonResponse(`{"isEnabled":false,"note":"${note}"}`),
    });
    await flushPromises();
    expect(client.adsEnabled).toBe(false);
    const full = JSON.stringify({ isEnabled: false, note });
    // The full text has 5029 characters: 27 before the note, 5000 in it and 2 after. The line
    // shows the first 500 and then that total, while the whole answer is still applied.
    expect(lines[1]).toBe(`${full.slice(0, loggedAnswerChars)}… (${full.length} characters)`);
  });

  it('keeps the settings and writes the error when the service cannot be reached', async () => {
    const { client, lines, interstitials, timers } = setUp({
      respond: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await flushPromises();
    expect(lines.at(-1)).toBe('TypeError: Failed to fetch');
    expect(client.adsEnabled).toBe(true);
    expect(interstitials!.minGapMs).toBe(120000);
    expect(timers.pending.map((t) => t.ms)).toEqual([thirtyMinutes]);
  });

  it('switches ads off and on again with later answers', async () => {
    const { client, http } = setUp();
    http.respond = async () => jsonResponse('{"isEnabled":false}');
    await client.ping();
    expect(client.adsEnabled).toBe(false);
    http.respond = async () => jsonResponse('{"isEnabled":true}');
    await client.ping();
    expect(client.adsEnabled).toBe(true);
  });

  it('never fails, whatever the service answers', async () => {
    const { client, http, timers } = setUp({ withInterstitials: true });
    // Lets the first ping set its timer before the property starts; otherwise that timer could be
    // counted in the first run.
    await flushPromises();
    const anyJson = fc.json().map((text) => new TextEncoder().encode(text));
    // `fc.option` also yields null, which stands for an answer without a content type.
    const contentTypes = fc.option(
      fc.oneof(
        fc.string(),
        fc.constantFrom('application/json', 'application/json; charset=utf-16', 'text/plain; charset=latin1'),
      ),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.uint8Array(), anyJson),
        contentTypes,
        fc.integer(),
        async (body, type, status) => {
          http.respond = async () => ({ status, contentType: type, body });
          const before = timers.all.length;
          await expect(client.ping()).resolves.toBeUndefined();
          // One new timer per ping, even for undecodable bytes. The client is shared by the runs,
          // so its flag and pacing carry over from one answer to the next.
          expect(timers.all.length).toBe(before + 1);
        },
      ),
    );
  });
});

describe('reportAdImpression', () => {
  it('sends the signed event through one persistent client and writes its URL', async () => {
    const { client, http, lines, setTime } = setUp();
    await flushPromises();
    setTime(1_700_000_000_123);
    await client.reportAdImpression();
    setTime(1_700_000_000_456);
    await client.reportAdImpression();
    const events = http.requests.filter((url) => url.includes('/v3/event/'));
    // An SHA-1 digest has 20 bytes, which makes 27 base64url characters without padding.
    expect(events[0]).toMatch(
      /^https:\/\/ping\.appbuilder\.example\/v3\/event\/\?_v=3&a=demo-app&n=admob&e=i&t=1700000000123&_s=[A-Za-z0-9_-]{27}$/,
    );
    expect(lines).toContain(`Report url -> ${events[0]}`);
    const eventClients = http.clients.filter((c) => c.requests.some((url) => url.includes('/v3/event/')));
    // Unlike pings, which open and close a client each, both events go through the one opened in
    // the constructor, and it stays open.
    expect(eventClients).toHaveLength(1);
    expect(eventClients[0]!.requests).toHaveLength(2);
    expect(eventClients[0]!.closed).toBe(false);
  });

  it('signs app key, time, network and kind with HMAC-SHA1 under the signing key', async () => {
    const { client, http } = setUp();
    await client.reportAdImpression();
    const query = new URL(http.requests.at(-1)!).searchParams;
    // Recomputed with Node's own HMAC, independently of the client's signing code. The signed text
    // here is `demo-app:1700000000000:admob:i`, with the time taken from the sent query.
    const expected = createHmac('sha1', settings.signingKey)
      .update(`demo-app:${query.get('t')}:admob:i`)
      .digest('base64url');
    expect(query.get('_s')).toBe(expected);
  });

  it('writes a failure and resolves; the signing key never reaches a line', async () => {
    const { client, lines } = setUp({
      respond: async () => {
        // Puts the key into the error message on purpose, so that it reaches the log call and has
        // to be replaced there.
        throw new Error(`refused for ${settings.signingKey}`);
      },
    });
    await flushPromises();
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('Error: refused for [redacted]');
    expect(lines.join('\n')).not.toContain(settings.signingKey);
  });
});
