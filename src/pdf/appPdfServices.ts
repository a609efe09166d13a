/*
 * Passes the platform's own members through unchanged and calls pdfJsFacility with the platform's
 * timers and the download stall limit, so one call yields the whole PdfServices object.
 */
import { reachabilityProbeUrl } from '../config/settings.ts';
import type { PlatformServices } from '../platform/PlatformServices.ts';
import type { ReportError } from '../telemetry/errorReporting.ts';
import type { PdfServices } from './PdfServices.ts';
import { loadedViewerKit, loadViewerKit } from './pdfjs/loadPdfJs.ts';
import { pdfJsFacility } from './pdfjs/pdfJsFacility.ts';
import { downloadStallLimitMs } from './pdfjs/stallWatch.ts';

/** The reader's facilities in the app: pdf.js, and the platform's assets, network and share sheet. */
export function appPdfServices(platform: PlatformServices, reportError: ReportError): PdfServices {
  // The two viewer functions are handed over uncalled, leaving it to the screens when to load the
  // viewer. No log is set, so debug lines go to the debug print.
  return {
    facility: pdfJsFacility({ timers: platform.timers, limitMs: downloadStallLimitMs }),
    loadViewer: loadViewerKit,
    loadedViewer: loadedViewerKit,
    assets: platform.assets,
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    probeUrl: reachabilityProbeUrl,
    shareSheet: platform.shareSheet,
    preferences: platform.preferences,
    reportError,
  };
}
