import type { AppConfig } from '../config/records.ts';
import type { NavigatorObserver } from '../navigation/Navigator.ts';

/** An event about to be sent, as far as the before-send hook looks at it. */
export interface ReportEvent {
  tags?: Record<string, unknown>;
}

export interface ReportHint {
  data?: unknown;
}

/** A breadcrumb about to be recorded, as far as the app bounds it. */
export interface ReportBreadcrumb {
  message?: string;
  data?: Record<string, unknown>;
}

export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  beforeSend: <E extends ReportEvent>(event: E, hint: ReportHint) => E;
  beforeBreadcrumb: <B extends ReportBreadcrumb>(breadcrumb: B) => B;
}

/** What the app uses of the error-reporting SDK. */
export interface ErrorReportingSdk {
  /**
   * Fetches the SDK's code where it is not bundled with the app; awaited before `init`, and only
   * when reporting is on.
   */
  load?(): Promise<void>;
  init(options: ErrorReportingOptions): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  /** The hint text arrives at the before-send hook as `hint.data`. */
  captureException(error: unknown, hint?: string): void;
  addBreadcrumb(breadcrumb: { category: string; message: string; data: Record<string, string> }): void;
}

/** applicationId + "+" + versionName + "+" + versionCode + "@" + builderVersion */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** Adds the capture's text hint to the event as its "activity" tag; never drops an event. */
export function beforeSend<E extends ReportEvent>(event: E, hint: ReportHint): E {
  if (typeof hint?.data !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint.data } };
  event.tags.activity = hint.data;
  return event;
}

/** The longest text a breadcrumb keeps, in its message and in each text of its data. */
export const maxBreadcrumbText = 1000;
/** How deep the data is bounded: the SDK itself writes nothing deeper into a report. */
const breadcrumbDataDepth = 4;

function boundedText(text: string): string {
  if (text.length <= maxBreadcrumbText) return text;
  return `${text.slice(0, maxBreadcrumbText)}… (${text.length} characters)`;
}

/** Texts cut to the bound, inside plain arrays and objects too; everything else as it is. */
function boundedValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return boundedText(value);
  if (depth === 0 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => boundedValue(item, depth - 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, boundedValue(item, depth - 1)]));
}

/**
 * Cuts long texts of a breadcrumb (the console breadcrumb keeps every logged line, as its message
 * and again as its arguments), so that one long line cannot ride in every later report.
 */
export function beforeBreadcrumb<B extends ReportBreadcrumb>(breadcrumb: B): B {
  const bounded = { ...breadcrumb };
  if (typeof bounded.message === 'string') bounded.message = boundedText(bounded.message);
  if (bounded.data) bounded.data = boundedValue(bounded.data, breadcrumbDataDepth) as Record<string, unknown>;
  return bounded;
}

export type ReportError = (error: unknown, stack?: string, activity?: string) => Promise<void>;

/** Error reporting over an SDK: start-up, scope, reports and navigation breadcrumbs. */
export class ErrorReporter {
  #started = false;

  constructor(private readonly sdk: ErrorReportingSdk) {}

  /**
   * Loads and initialises the SDK, then calls the app runner and waits for it. An empty DSN turns
   * reporting off: the SDK is neither loaded nor started, and reports go nowhere. An SDK whose
   * code cannot be loaded (a cold start that loses the network) leaves reporting off too: the app
   * still runs, and there is nothing to report the failure through.
   */
  async init(config: AppConfig, appRunner: () => Promise<void>): Promise<void> {
    if (config.errorReporting.dsn !== '' && (await this.#load())) {
      this.sdk.init({
        dsn: config.errorReporting.dsn,
        release: releaseText(config),
        beforeSend,
        beforeBreadcrumb,
      });
      this.#started = true;
    }
    await appRunner();
  }

  async #load(): Promise<boolean> {
    try {
      await this.sdk.load?.();
      return true;
    } catch {
      return false;
    }
  }

  /** The user id and the four tags that every later report carries. */
  setScope(config: AppConfig): void {
    if (!this.#started) return;
    this.sdk.setUser({ id: config.errorReporting.reportUserId });
    this.sdk.setTag('builderVersion', config.builderVersion);
    this.sdk.setTag('appId', config.applicationId);
    this.sdk.setTag('appVersion', config.versionName);
    this.sdk.setTag('versionCode', String(config.versionCode));
  }

  /** Hands a caught error to the SDK, with the area it happened in as the capture's hint. */
  readonly report: ReportError = async (error, stack, activity) => {
    if (!this.#started) return;
    const reported = error instanceof Error ? error : new Error(String(error));
    if (stack && reported.stack === undefined) reported.stack = stack;
    this.sdk.captureException(reported, activity);
  };

  /** Records route changes as navigation breadcrumbs. */
  readonly navigationObserver: NavigatorObserver<unknown> = {
    didPush: (route, previous) => this.#breadcrumb('didPush', previous?.name, route.name),
    didPop: (route, previous) => this.#breadcrumb('didPop', route.name, previous?.name),
    didReplace: (route, old) => this.#breadcrumb('didReplace', old.name, route.name),
  };

  #breadcrumb(state: string, from: string | undefined, to: string | undefined): void {
    if (!this.#started) return;
    this.sdk.addBreadcrumb({
      category: 'navigation',
      message: state,
      data: { state, ...(from ? { from } : {}), ...(to ? { to } : {}) },
    });
  }
}
