import { Component, createContext, type ReactNode, useContext } from 'react';

/** Reports an error caught while a screen rendered; `activity` tags the area ("pdf_activity"). */
export type ReportRenderError = (error: unknown, stack?: string, activity?: string) => Promise<void>;

/** The app's error reporting, provided by the app root (tests provide recorders). */
export const ReportErrorContext = createContext<ReportRenderError | undefined>(undefined);

export function useReportError(): ReportRenderError {
  const report = useContext(ReportErrorContext);
  if (!report) throw new Error('useReportError called outside the app root');
  return report;
}

interface BoundaryProps {
  readonly report: ReportRenderError;
  readonly activity: string | undefined;
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    try {
      void this.props.report(error, stack, this.props.activity).catch(() => {});
    } catch {
      // A broken reporter must not take the fallback down with it.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Keeps a throw while its children render (or run their effects) inside them: the fallback takes
 * their place, the error is reported once, and everything outside goes on working.
 */
export function ErrorBoundary({
  fallback,
  activity,
  children,
}: {
  fallback: ReactNode;
  activity?: string;
  children: ReactNode;
}) {
  const report = useReportError();
  return (
    <Boundary report={report} activity={activity} fallback={fallback}>
      {children}
    </Boundary>
  );
}
