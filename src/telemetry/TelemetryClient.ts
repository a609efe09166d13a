import type { TelemetrySettings } from '../config/records.ts';
import type { HttpClient, HttpClientFactory } from '../platform/http/HttpClient.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import type { TimerHandle, Timers } from '../platform/timers/Timers.ts';
import { signEvent, signedText } from './eventSigning.ts';
import { applyPingAnswer, decodeBody } from './pingAnswer.ts';

/** The platform facilities the client runs on. */
export interface TelemetryFacilities {
  readonly openHttpClient: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** The console line sink. */
  readonly log?: (line: string) => void;
}

/** The interstitial pacing that a remote "interstitialDelay" replaces. */
export interface InterstitialPacing {
  minGapMs: number;
}

const protocolVersion = '3';
const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
const pingIntervalMs = 30 * 60 * 1000;
/** A longer answer is a malformed one: its settings fit in a few dozen bytes. */
export const maxAnswerBytes = 64 * 1024;
/** How much of an answer its console line shows. */
export const loggedAnswerChars = 500;
const networkName = 'admob';
const interstitialImpression = 'i';

type Query = readonly (readonly [string, string])[];

/** https + the host of `baseUrl` (its scheme, port and path are not used) + path + query. */
function serviceUrl(baseUrl: string, path: string, query: Query): string {
  const host = new URL(baseUrl).hostname;
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `https://${host}${path}?${pairs.join('&')}`;
}

/** The text, cut to its first `loggedAnswerChars` characters with a note of its full length. */
function shortened(text: string): string {
  if (text.length <= loggedAnswerChars) return text;
  return `${text.slice(0, loggedAnswerChars)}… (${text.length} characters)`;
}

/** An error's text form; a thrown value without one still gives a line. */
function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unprintable error';
  }
}

let appWide: TelemetryClient | undefined;

/**
 * The app builder's telemetry service: pings that carry remote settings back (at start, every
 * 30 minutes, on every return to the foreground) and signed interstitial-impression events.
 */
export class TelemetryClient {
  /** The app-wide client; fails with "No initialized" before the ads start-up has created it. */
  static get instance(): TelemetryClient {
    if (!appWide) throw new Error('No initialized');
    return appWide;
  }

  /**
   * Creates the client, makes it the app-wide one (replacing any earlier), listens to the app
   * lifecycle and starts the first ping without waiting for it.
   */
  static create(
    interstitials: InterstitialPacing | undefined,
    settings: TelemetrySettings,
    facilities: TelemetryFacilities,
  ): TelemetryClient {
    const client = new TelemetryClient(interstitials, settings, facilities);
    appWide = client;
    facilities.lifecycle.onChange((state) => client.lifecycleChanged(state));
    void client.ping();
    return client;
  }

  readonly #settings: TelemetrySettings;
  readonly #interstitials: InterstitialPacing | undefined;
  readonly #facilities: TelemetryFacilities;
  readonly #eventClient: HttpClient;
  readonly #now: () => number;
  readonly #logSink: (line: string) => void;
  #launch = true;
  #background = false;
  #pingTimer: TimerHandle | undefined;
  #adsEnabled = true;

  private constructor(
    interstitials: InterstitialPacing | undefined,
    settings: TelemetrySettings,
    facilities: TelemetryFacilities,
  ) {
    this.#interstitials = interstitials;
    this.#settings = settings;
    this.#facilities = facilities;
    this.#now = facilities.now ?? Date.now;
    this.#logSink = facilities.log ?? ((line) => console.log(line));
    this.#eventClient = facilities.openHttpClient();
  }

  /** The remote switch for interstitial ads (the client keeps one flag for its one network). */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  /** Pings the service and applies its answer; never fails (faults become console lines). */
  async ping(): Promise<void> {
    // Read and cleared at once, so two overlapping pings never both send a flag.
    const launch = this.#launch;
    const background = this.#background;
    this.#launch = false;
    this.#background = false;
    try {
      const url = serviceUrl(this.#settings.baseUrl, pingPath, [
        ['_v', protocolVersion],
        ['a', this.#settings.appKey],
        ['l', launch ? '1' : '0'],
        ['f', background ? '1' : '0'],
        ['_cb', String(this.#now())],
      ]);
      this.#log(`Ping url -> ${url}`);
      const client = this.#facilities.openHttpClient();
      let response: Awaited<ReturnType<HttpClient['get']>>;
      try {
        response = await client.get(url, { maxBodyBytes: maxAnswerBytes });
      } finally {
        client.close();
      }
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.#log(shortened(JSON.stringify(answer)));
      applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.#adsEnabled = enabled;
        },
        interstitials: this.#interstitials,
      });
    } catch (error) {
      this.#log(errorText(error));
    } finally {
      this.#schedulePing();
    }
  }

  /** Sends the signed event of one interstitial impression; never fails. */
  async reportAdImpression(): Promise<void> {
    try {
      const { appKey, signingKey, baseUrl } = this.#settings;
      const time = String(this.#now());
      const signature = signEvent(signingKey, signedText(appKey, time, networkName, interstitialImpression));
      const url = serviceUrl(baseUrl, eventPath, [
        ['_v', protocolVersion],
        ['a', appKey],
        ['n', networkName],
        ['e', interstitialImpression],
        ['t', time],
        ['_s', signature],
      ]);
      this.#log(`Report url -> ${url}`);
      // The answer is not looked at, and not read past the limit either.
      await this.#eventClient.get(url, { maxBodyBytes: maxAnswerBytes });
    } catch (error) {
      this.#log(errorText(error));
    }
  }

  /** Background: remember it for the next ping and stop the timer. Foreground: ping at once. */
  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.#background = true;
      this.#pingTimer?.cancel();
      this.#pingTimer = undefined;
    } else {
      void this.ping();
    }
  }

  #schedulePing(): void {
    // One pending ping at most: overlapping pings each reschedule, and the last one wins.
    this.#pingTimer?.cancel();
    this.#pingTimer = this.#facilities.timers.after(pingIntervalMs, () => void this.ping());
  }

  /** Every line passes here, so the signing key can never reach the console. */
  #log(line: string): void {
    const key = this.#settings.signingKey;
    this.#logSink(key === '' ? line : line.split(key).join('[redacted]'));
  }
}
