import { reachabilityProbeUrl } from '../config/settings.ts';
import { capacitorConnectivity } from '../platform/capacitorConnectivity.ts';
import { capacitorPreferences } from '../platform/capacitorPreferences.ts';
import { capacitorShareSheet } from '../platform/capacitorShareSheet.ts';
import { fetchAssetReader } from '../platform/fetchAssetReader.ts';
import { fetchReachability } from '../platform/fetchReachability.ts';
import { reportError } from '../telemetry/reportError.ts';
import type { PdfServices } from './PdfServices.ts';
import { loadViewerKit } from './pdfjs/loadPdfJs.ts';
import { pdfJsFacility } from './pdfjs/pdfJsFacility.ts';

/** The app's own facilities: pdf.js, the packaged assets, Capacitor's network, share sheet and preferences. */
export const defaultPdfServices: PdfServices = {
  facility: pdfJsFacility,
  loadViewer: loadViewerKit,
  assets: fetchAssetReader,
  connectivity: capacitorConnectivity,
  reachability: fetchReachability,
  probeUrl: reachabilityProbeUrl,
  shareSheet: capacitorShareSheet,
  preferences: capacitorPreferences,
  reportError,
};
