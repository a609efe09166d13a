import { reachabilityProbeUrl } from '../config/settings.ts';
import { fetchAssetReader } from '../platform/assets/fetchAssetReader.ts';
import { capacitorConnectivity } from '../platform/connectivity/capacitorConnectivity.ts';
import { fetchReachability } from '../platform/reachability/fetchReachability.ts';
import { capacitorShareSheet } from '../platform/shareSheet/capacitorShareSheet.ts';
import { reportError } from '../telemetry/reportError.ts';
import type { PdfServices } from './PdfServices.ts';
import { loadViewerKit } from './pdfjs/loadPdfJs.ts';
import { pdfJsFacility } from './pdfjs/pdfJsFacility.ts';

/** The app's own facilities: pdf.js, the packaged assets, Capacitor's network and share sheet. */
export const defaultPdfServices: PdfServices = {
  facility: pdfJsFacility,
  loadViewer: loadViewerKit,
  assets: fetchAssetReader,
  connectivity: capacitorConnectivity,
  reachability: fetchReachability,
  probeUrl: reachabilityProbeUrl,
  shareSheet: capacitorShareSheet,
  reportError,
};
