import { ErrorReporter, type ReportError } from './errorReporting.ts';
import { sentrySdk } from './sentrySdk.ts';

/** The app-wide error reporter, over Sentry. */
export const errorReporter = new ErrorReporter(sentrySdk);

/** The one entry point for reporting a caught error; `activity` tags the area ("pdf_activity"). */
export const reportError: ReportError = (error, stack, activity) =>
  errorReporter.report(error, stack, activity);
