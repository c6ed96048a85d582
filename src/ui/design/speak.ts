import { AccessibilityInfo } from 'react-native';

/** Speaks `text`; the answer withdraws it where the platform can (the phone cannot). */
export function speak(text: string): () => void {
  AccessibilityInfo.announceForAccessibility(text);
  return () => undefined;
}
