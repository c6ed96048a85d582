/** The platform's vibration call: a duration, or a pattern of pauses and vibrations (pause first). */
export interface VibrationModule {
  vibrate(durationOrPattern: number | number[]): void;
}
