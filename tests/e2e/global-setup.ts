import { e2eSettings } from './settings.ts';
import { startRecordingServer } from './support/recordingServer.ts';

/** Starts the stand-in error-reporting service for the whole run. */
export default async function globalSetup() {
  const server = await startRecordingServer(e2eSettings.errorReportingPort);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
