/** What of a dedicated worker this module uses; a DOM `Worker` is one. */
export interface WorkerPort {
  addEventListener(type: 'message' | 'error', listener: () => void, options: { once: true }): void;
  terminate(): void;
}

/**
 * pdf.js's worker, started on its own thread before pdf.js itself has loaded. The worker's start
 * (a megabyte of script to fetch and compile) is the longest part of a first opening, and costs
 * the page's main thread nothing, so it can begin as soon as the dashboard is idle; pdf.js's own
 * code waits. The first document's worker takes it over once its script has run (it says so with
 * its first message); one that failed to load is dropped, and pdf.js starts its own.
 */
export class EarlyWorker {
  private started: Promise<WorkerPort | undefined> | undefined;

  constructor(private readonly create: () => WorkerPort) {}

  /** Starts the worker once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    let port: WorkerPort;
    try {
      port = this.create();
    } catch {
      this.started = Promise.resolve(undefined);
      return;
    }
    this.started = new Promise((resolve) => {
      port.addEventListener('message', () => resolve(port), { once: true });
      port.addEventListener(
        'error',
        () => {
          port.terminate();
          resolve(undefined);
        },
        { once: true },
      );
    });
  }

  /**
   * The started worker once it runs (starting it now if it was not), handed over once; undefined
   * when its script failed or it was taken already.
   */
  async take(): Promise<WorkerPort | undefined> {
    this.start();
    const started = this.started;
    this.started = Promise.resolve(undefined);
    return started;
  }
}
