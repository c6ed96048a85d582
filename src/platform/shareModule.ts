/** The platform's share sheet. */
export interface ShareModule {
  share(
    content: { message: string; title?: string },
    options?: { dialogTitle?: string; subject?: string },
  ): Promise<{ readonly action?: unknown }>;
  readonly dismissedAction: string;
  /** Answered by a layer that put the text on the clipboard instead of a share sheet. */
  readonly copiedAction?: string;
}
