/** What the system share sheet is handed. */
export interface ShareFileRequest {
  /** Title of the sheet itself, where the platform shows one. */
  readonly popupTitle: string;
  /** Subject line, for targets that have one (mail). */
  readonly subject: string;
  readonly text?: string;
  readonly fileName?: string;
  readonly mimeType: string;
  readonly bytes?: Uint8Array;
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers the content to other apps. Completes once the sheet has been requested (the user's
   * choice is not reported); fails when the file cannot be handed over or no sheet opens.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
}
