import { useEffect } from 'react';
import { speak } from './speak';

const isBlank = (text: string): boolean => text.trim() === '';

/** Speaks `text` through the screen reader; blank texts are never spoken. */
export function announce(text: string): void {
  if (!isBlank(text)) speak(text);
}

/**
 * Speaks after the first show and after each render that changed the text, never during
 * render. The text is withdrawn when it changes or its component goes, so a view that
 * is gone (the start-up's loading screen) leaves no announcement behind.
 */
export function useAnnounce(text: string | undefined): void {
  useEffect(() => {
    if (text === undefined || isBlank(text)) return undefined;
    return speak(text);
  }, [text]);
}
