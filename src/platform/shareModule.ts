/** The platform's share sheet. */
export interface ShareModule {
  share(
    content: { message: string; title?: string },
    options?: { dialogTitle?: string; subject?: string },
  ): Promise<{ readonly action?: unknown }>;
  readonly dismissedAction: string;
}
