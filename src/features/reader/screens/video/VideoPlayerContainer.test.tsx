import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { POST_COPY_EN } from '@/copy/postCopy';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { EmbeddedPlayerProps, PlayerData, PlayerEvent, PlayerProps } from './playerContract';
import { createYouTubePlayerAdapter } from './YouTubePlayerAdapter';
import { VideoPlayerContainer } from './VideoPlayerContainer';

/** A player that records what it was given and lets the test speak for it. */
function scriptedPlayer() {
  const mounted: PlayerData[] = [];
  // Does nothing until the player draws, then holds the latest `onEvent`. It outlives the player,
  // so a test can still send an event after the player has been removed.
  let emit: (event: PlayerEvent) => void = () => undefined;
  let crash = false;
  function Player({ data, onEvent }: PlayerProps) {
    // Thrown before `mounted.push`, so a crashed draw leaves no record.
    if (crash) throw new Error('player drew badly');
    mounted.push(data);
    emit = onEvent;
    return <div data-testid="scripted-player" />;
  }
  return {
    Player,
    mounted,
    // Wrapped in `act` so the state change is rendered before the next assertion.
    send: (event: PlayerEvent) => act(() => emit(event)),
    crashNextDraw: () => {
      crash = true;
    },
  };
}

// jsdom lays nothing out: hand the box its width the way react-native-web's observer would.
function layOut(width: number) {
  const box = screen.getByTestId('video-player') as HTMLElement & {
    __reactLayoutHandler: (event: {
      nativeEvent: { layout: { x: number; y: number; width: number; height: number } };
    }) => void;
  };
  // The container reads only the width from this event; the height just keeps the box plausible at
  // 16:9.
  act(() => box.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width, height: width * 0.5625 } } }));
}

function show(player = scriptedPlayer()) {
  renderInProviders(
    <VideoPlayerContainer videoId="dQw4w9WgXcQ" labels={POST_COPY_EN.video} Player={player.Player} />,
    'light',
    'en',
  );
  return player;
}

/**
 * Null means the element is absent, which keeps it distinct from an element with empty text.
 */
const texts = () => ({
  loading: screen.queryByTestId('video-loading')?.textContent ?? null,
  unavailable: screen.queryByTestId('video-unavailable')?.textContent ?? null,
  player: screen.queryByTestId('scripted-player') !== null,
});

describe('VideoPlayerContainer', () => {
  it('mounts no player before the first layout, only the loading text', () => {
    const player = show();
    expect(player.mounted).toEqual([]);
    expect(texts()).toEqual({ loading: 'Loading video', unavailable: null, player: false });
  });

  // 360 × 0.5625 is 202.5, which rounds up to 203. 359.7 is first cut to 359, and 359 × 0.5625 =
  // 201.94 rounds to 202.
  it.each([
    [360, 360, 203],
    [359.7, 359, 202],
  ])('a box %d wide gives the player %i by %i', (laidOut, width, height) => {
    const player = show();
    layOut(laidOut);
    expect(player.mounted.at(-1)).toEqual({ videoId: 'dQw4w9WgXcQ', width, height });
  });

  it('keeps the loading text until ready, and an ended video changes nothing', () => {
    const player = show();
    layOut(320);
    expect(texts()).toEqual({ loading: 'Loading video', unavailable: null, player: true });
    player.send({ type: 'ended' });
    expect(texts().loading).toBe('Loading video');
    player.send({ type: 'ready' });
    expect(texts()).toEqual({ loading: null, unavailable: null, player: true });
  });

  // The last case sends `ready` after the error has already removed the player: a late event must
  // not bring it back.
  it.each<PlayerEvent[][]>([
    [[{ type: 'error', reason: 'embedRestricted' }]],
    [[{ type: 'ready' }, { type: 'error', reason: 'runtime' }]],
    [[{ type: 'error', reason: 'notFound' }, { type: 'ready' }]],
  ])('after %j shows only the unavailable text, as an alert', (events) => {
    const player = show();
    layOut(320);
    for (const event of events) player.send(event);
    expect(texts()).toEqual({ loading: null, unavailable: 'This video cannot play right now.', player: false });
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('replaces a player that fails while drawing with the unavailable text, without retrying', () => {
    const player = scriptedPlayer();
    player.crashNextDraw();
    // React logs errors caught by a boundary, so the console is silenced just for the draw that is
    // meant to fail.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(player);
    layOut(320);
    quiet.mockRestore();
    expect(texts()).toEqual({ loading: null, unavailable: 'This video cannot play right now.', player: false });
    expect(player.mounted).toEqual([]);
  });
});

describe('YouTubePlayerAdapter', () => {
  function adapted() {
    let embedded: EmbeddedPlayerProps | undefined;
    const Adapter = createYouTubePlayerAdapter((props) => {
      embedded = props;
      return null;
    });
    const onEvent = vi.fn<(event: PlayerEvent) => void>();
    renderInProviders(<Adapter data={{ videoId: 'dQw4w9WgXcQ', width: 320, height: 180 }} onEvent={onEvent} />);
    // Besides failing early, this narrows the type, so the tests can use `embedded` without
    // checks.
    if (embedded === undefined) throw new Error('the embedded player was not drawn');
    return { embedded, onEvent };
  }

  it('passes the id and size through', () => {
    const { embedded } = adapted();
    expect([embedded.videoId, embedded.width, embedded.height]).toEqual(['dQw4w9WgXcQ', 320, 180]);
  });

  // `playing` leaves no trace in the list, and `html5_error`, which has no entry of its own in the
  // reason table, arrives as `runtime`. Comparing the whole list also checks the order.
  it('turns the notices into events and drops other state changes', () => {
    const { embedded, onEvent } = adapted();
    embedded.onReady();
    embedded.onStateChange('playing');
    embedded.onError('video_not_found');
    embedded.onError('html5_error');
    embedded.onStateChange('ended');
    expect(onEvent.mock.calls.map(([event]) => event)).toEqual([
      { type: 'ready' },
      { type: 'error', reason: 'notFound' },
      { type: 'error', reason: 'runtime' },
      { type: 'ended' },
    ]);
  });
});
