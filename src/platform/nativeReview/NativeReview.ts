/** The system's own review prompt (the App Store's on iOS). */
export interface NativeReview {
  /** Whether the system offers its prompt here. */
  isAvailable(): boolean;
  /** Asks the system to show its prompt; the system decides whether it really appears. */
  requestReview(): Promise<void>;
}
