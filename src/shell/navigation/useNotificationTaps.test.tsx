/*
 * Mounts the hook in an empty component and drives it from two sides: a promise for the tap that
 * launched the app, and a captured listener for later taps. The cases cover waiting for readiness,
 * failing events and an answer that comes after unmounting. Order matters throughout, so the
 * recorded calls are compared as lists.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReminderOpenEvents, ReminderRoute } from '@/platform/reminders/reminderScheduler';
import { useNotificationTaps } from './useNotificationTaps';

function fakeOpenEvents(initial: Promise<ReminderRoute | undefined>) {
  // Filled when the hook subscribes and cleared when it unsubscribes; a tap outside that span does
  // nothing.
  let listener: ((route: ReminderRoute) => void) | undefined;
  const events: ReminderOpenEvents = {
    getInitial: () => initial,
    subscribe: (callback) => {
      listener = callback;
      return () => (listener = undefined);
    },
  };
  return { events, tap: (route: ReminderRoute) => listener?.(route) };
}

function Taps(props: {
  openEvents: ReminderOpenEvents;
  navigate: (name: string, params?: object) => void;
  ready: boolean;
}) {
  useNotificationTaps({ openEvents: props.openEvents, navigation: { navigate: props.navigate }, ready: props.ready });
  return null;
}

/**
 * An empty async act lets pending promise callbacks run, which the launching tap needs before it
 * can reach the queue.
 */
const settle = () => act(async () => undefined);

describe('useNotificationTaps', () => {
  it('holds the launching tap and a later one until the container is ready, then replays them in order', async () => {
    const { events, tap } = fakeOpenEvents(Promise.resolve({ name: 'DailyPanchang', date: '2025-01-13' }));
    const navigate = vi.fn();
    const view = render(<Taps openEvents={events} navigate={navigate} ready={false} />);
    await settle();
    tap({ name: 'CalendarHome' });
    expect(navigate).not.toHaveBeenCalled();

    view.rerender(<Taps openEvents={events} navigate={navigate} ready />);
    // No settling is needed: the rerender flushes the effect that drains the queue, and draining
    // is synchronous.
    expect(navigate.mock.calls).toEqual([['DailyPanchang', { date: '2025-01-13' }], ['CalendarHome']]);

    tap({ name: 'DailyPanchang', date: '2025-02-30' });
    expect(navigate.mock.calls[2]).toEqual(['CalendarHome']);
  });

  it('navigates nowhere when nothing launched the app, and survives failing events', async () => {
    const navigate = vi.fn();
    const quiet = fakeOpenEvents(Promise.resolve(undefined));
    render(<Taps openEvents={quiet.events} navigate={navigate} ready />);
    // Fails both ways, a rejected promise and a synchronous throw; neither may escape the hook.
    const broken: ReminderOpenEvents = {
      getInitial: () => Promise.reject(new Error('no module')),
      subscribe: () => {
        throw new Error('no module');
      },
    };
    render(<Taps openEvents={broken} navigate={navigate} ready />);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('still replays a launching tap that answers after the navigator went away', async () => {
    let answer: (route: ReminderRoute) => void = () => undefined;
    const { events } = fakeOpenEvents(new Promise((resolve) => (answer = resolve)));
    const navigate = vi.fn();
    const view = render(<Taps openEvents={events} navigate={navigate} ready />);
    view.unmount();
    // The listener is gone by now, but the launching tap still goes through, using the navigation
    // and readiness of the last render.
    answer({ name: 'CalendarHome' });
    await settle();
    expect(navigate.mock.calls).toEqual([['CalendarHome']]);
  });
});
