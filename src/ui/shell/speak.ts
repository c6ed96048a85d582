import { AccessibilityInfo } from 'react-native';

export function speak(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
