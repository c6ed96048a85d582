import { useEffect } from 'react';
import { speak } from './speak';

/** Speaks `text` through the screen reader; blank texts are never spoken. */
export function announce(text: string): void {
  if (text.trim() === '') return;
  speak(text);
}

/** Speaks after the first show and after each render that changed the text, never during render. */
export function useAnnounce(text: string | undefined): void {
  useEffect(() => {
    if (text !== undefined) announce(text);
  }, [text]);
}
