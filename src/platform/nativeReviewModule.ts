/** The app's native review module: "completed" when the store's review flow ran. */
export interface NativeReviewModule {
  requestReview(): Promise<unknown>;
}
