/**
 * What the calendar screens tell a screen reader beyond their texts: a month's
 * progress, a change of the shown day, and a refusal explanation that appears.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import type { CalendarCopy } from '@/copy';
import { announce } from '@/ui/design/announce';

export const CALCULATING_DELAY_MS = 500;

export interface MonthAnnouncementInput {
  /** "2024-3": year and month without leading zeros, or null while no month is shown. */
  readonly monthKey: string | null;
  readonly title: string;
  readonly busy: boolean;
  readonly incomplete: boolean;
}

/**
 * A month that finishes within half a second is announced by its title alone
 * (the first month of a visit not at all); a slower one by "Calculating" and
 * then its outcome. `busy` changes only at a load's ends, so single cells do not rerun it.
 */
export function useMonthAnnouncements(
  { monthKey, title, busy, incomplete }: MonthAnnouncementInput,
  labels: CalendarCopy,
): void {
  const lastKey = useRef<string | null>(null);
  const pendingTitle = useRef<string | null>(null);
  const calculatingSaid = useRef(false);
  const { dayPending, monthIncomplete, monthReady } = labels.home;

  useEffect(() => {
    if (monthKey === null) {
      calculatingSaid.current = false;
      return undefined;
    }
    if (monthKey !== lastKey.current) {
      if (lastKey.current !== null) pendingTitle.current = title;
      lastKey.current = monthKey;
      calculatingSaid.current = false;
    }
    if (busy) {
      if (calculatingSaid.current) return undefined;
      const timer = setTimeout(() => {
        const heading = pendingTitle.current;
        announce(heading === null ? dayPending : `${heading}. ${dayPending}`);
        pendingTitle.current = null;
        calculatingSaid.current = true;
      }, CALCULATING_DELAY_MS);
      return () => clearTimeout(timer);
    }
    if (calculatingSaid.current) announce(incomplete ? monthIncomplete : monthReady);
    else if (pendingTitle.current !== null) announce(pendingTitle.current);
    pendingTitle.current = null;
    calculatingSaid.current = false;
    return undefined;
  }, [monthKey, title, busy, incomplete, dayPending, monthIncomplete, monthReady]);
}

/** Announces `text` when the shown date changes to another; the first date is never announced. */
export function useDateAnnouncement(date: string | null, text: string): void {
  const lastDate = useRef<string | null>(null);
  useEffect(() => {
    if (date === null) return;
    if (lastDate.current !== null && lastDate.current !== date) announce(text);
    lastDate.current = date;
  }, [date, text]);
}

export interface RefusalRevealInput {
  readonly shown: boolean;
  readonly explanation: string | null;
  readonly busy: boolean;
}

interface RevealPair {
  readonly explanation: string | null;
  readonly busy: boolean;
}

/**
 * An explanation present when the screen first shows is left alone; one that
 * appears or changes later, or stays after a busy action ends, is announced
 * and scrolled into view.
 */
export function useRefusalReveal({ shown, explanation, busy }: RefusalRevealInput) {
  const scrollRef = useRef<ScrollView | null>(null);
  const lastPair = useRef<RevealPair | null>(null);
  const position = useRef<number | null>(null);
  const scrollOwed = useRef(false);

  const scrollTo = (y: number) => scrollRef.current?.scrollTo({ y, animated: true });

  useLayoutEffect(() => {
    if (!shown) {
      lastPair.current = null;
      return;
    }
    const previous = lastPair.current;
    lastPair.current = { explanation, busy };
    if (explanation === null) {
      position.current = null;
      scrollOwed.current = false;
      return;
    }
    if (previous !== null && !busy && (previous.explanation !== explanation || previous.busy)) {
      announce(explanation);
      scrollOwed.current = true;
      if (position.current !== null) scrollTo(position.current);
    }
  }, [shown, explanation, busy]);

  const onExplanationLayout = useCallback((event: LayoutChangeEvent) => {
    position.current = event.nativeEvent.layout.y;
    if (!scrollOwed.current) return;
    scrollOwed.current = false;
    scrollTo(position.current);
  }, []);

  return { scrollRef, onExplanationLayout };
}
