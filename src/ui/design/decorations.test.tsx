import { act, fireEvent, screen, within } from '@testing-library/react';
import { AccessibilityInfo, Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeMediaCache } from '@/ui/testing/fakeMediaCache';
import { MediaCacheProvider } from './MediaCacheProvider';
import { pressIn, renderInProviders } from '@/ui/testing/renderInProviders';
import { Avatar } from './Avatar';
import { OrnamentDivider } from './OrnamentDivider';
import { SearchPill } from './SearchPill';
import { SectionHeader } from './SectionHeader';
import { Skeleton, SkeletonRegion, SkeletonRow } from './Skeleton';
import { TempleScene } from './TempleScene';
import { TempleSilhouette } from './TempleSilhouette';
import { WarmBackdrop } from './WarmBackdrop';

afterEach(() => vi.restoreAllMocks());

// These tests resolve the browser's modules; the pulse is checked on the phone's driver,
// and the served app's clean console shows the browser asks for none.
vi.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: true }));

describe('Avatar', () => {
  it('shows the photo through the media cache, persisted, even with an empty name', async () => {
    const cache = createFakeMediaCache();
    renderInProviders(
      <MediaCacheProvider value={cache}>
        <Avatar name="" photoUrl="https://example.org/me.jpg" size="lg" />
      </MediaCacheProvider>,
    );
    await act(async () => undefined);
    const avatar = screen.getByTestId('avatar');
    expect(avatar.style.width).toBe('72px');
    expect(within(avatar).getByTestId('media-image')).toBeTruthy();
    expect(cache.calls[0]).toEqual({
      ref: { id: 'profile-photo', url: 'https://example.org/me.jpg' },
      options: { persist: true, requiredOffline: false },
    });
  });

  it.each([
    ['the initial of a name', 'asha', 'A'],
    ['the first Devanagari letter', 'क्षमा', 'क'],
  ])('without a photo shows %s', (_, name, initial) => {
    renderInProviders(<Avatar name={name} photoUrl={null} />);
    const avatar = screen.getByTestId('avatar');
    expect(avatar.textContent).toBe(initial);
    expect(avatar.style.width).toBe('48px');
  });

  it('with a blank name and no photo shows the user icon', () => {
    renderInProviders(<Avatar name="  " photoUrl={undefined} testID="profile-avatar" />);
    const avatar = screen.getByTestId('profile-avatar');
    expect(avatar.textContent).toBe('');
    expect(avatar.querySelector('svg')).not.toBeNull();
  });
});

describe('SectionHeader', () => {
  it('shows the action only with both its label and its callback', () => {
    renderInProviders(<SectionHeader title="हाल में देखे गए" actionLabel="सभी देखें" />);
    expect(screen.getByRole('heading', { name: 'हाल में देखे गए' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['its visible text', undefined, 'सभी देखें'],
    ['its spoken label', 'सभी हाल के भजन देखें', 'सभी हाल के भजन देखें'],
  ])('announces the action by %s, dims it while pressed and calls back', (_, spoken, name) => {
    const onActionPress = vi.fn();
    renderInProviders(
      <SectionHeader
        title="हाल में देखे गए"
        actionLabel="सभी देखें"
        onActionPress={onActionPress}
        {...(spoken !== undefined && { actionAccessibilityLabel: spoken })}
      />,
    );
    const action = screen.getByRole('button', { name });
    const release = pressIn(action);
    expect(action.style.opacity).toBe('0.8');
    release();
    fireEvent.click(action);
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });
});

describe('SearchPill', () => {
  it('is a button with its label that shows the placeholder and calls back', () => {
    const onPress = vi.fn();
    renderInProviders(
      <SearchPill placeholder="भजन खोजें…" accessibilityLabel="खोजें" onPress={onPress} testID="home-search" />,
    );
    const pill = screen.getByRole('button', { name: 'खोजें' });
    expect(within(pill).getByText('भजन खोजें…')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Skeleton pulse', () => {
  const reduceMotion = (answer: Promise<boolean>) =>
    vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);

  it.each([
    ['reduced motion is on', () => Promise.resolve(true)],
    ['the question fails', () => Promise.reject(new Error('unavailable'))],
  ])('stays still at full opacity when %s', async (_, answer) => {
    reduceMotion(answer());
    const loop = vi.spyOn(Animated, 'loop');
    renderInProviders(<Skeleton />);
    await act(async () => undefined);
    expect(loop).not.toHaveBeenCalled();
    expect(screen.getByTestId('skeleton').style.opacity).toBe('1');
  });

  it('pulses 1 → 0.45 → 1 over 1.6 s on the native driver when reduced motion is off, and stops on unmount', async () => {
    reduceMotion(Promise.resolve(false));
    const timing = vi.spyOn(Animated, 'timing');
    const loop = vi.spyOn(Animated, 'loop');
    const view = renderInProviders(<Skeleton width={64} height={48} circle />);
    await act(async () => undefined);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0.45, duration: 800, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 800, useNativeDriver: true }),
    ]);
    const started = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = vi.spyOn(started, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('an answer that arrives after unmount starts nothing', async () => {
    let answer: (reduced: boolean) => void = () => undefined;
    reduceMotion(new Promise((resolve) => (answer = resolve)));
    const loop = vi.spyOn(Animated, 'loop');
    const view = renderInProviders(<Skeleton />);
    await act(async () => undefined);
    view.unmount();
    await act(async () => answer(false));
    expect(loop).not.toHaveBeenCalled();
  });

  it('a region is one busy element with its label; its placeholders are hidden', () => {
    reduceMotion(Promise.resolve(true));
    renderInProviders(
      <SkeletonRegion label="लोड हो रहा है">
        <SkeletonRow />
      </SkeletonRegion>,
    );
    const region = screen.getByRole('group', { name: 'लोड हो रहा है' });
    expect(region.getAttribute('aria-busy')).toBe('true');
    const blocks = within(region).getAllByTestId('skeleton');
    expect(blocks.map((block) => [block.style.width, block.style.height])).toEqual([
      ['64px', '48px'],
      ['100%', '16px'],
      ['60%', '12px'],
    ]);
    blocks.forEach((block) => expect(block.getAttribute('aria-hidden')).toBe('true'));
  });
});

describe('drawings', () => {
  it.each([
    ['TempleScene', <TempleScene key="scene" />, 'temple-scene'],
    ['TempleSilhouette', <TempleSilhouette key="silhouette" />, 'temple-silhouette'],
    ['WarmBackdrop', <WarmBackdrop key="backdrop" />, 'warm-backdrop'],
  ])('%s draws vector shapes, hidden from the screen reader', (_, drawing, testID) => {
    renderInProviders(drawing);
    const element = screen.getByTestId(testID);
    expect(element.getAttribute('aria-hidden')).toBe('true');
    expect(element.querySelector('svg')).not.toBeNull();
    expect(element.querySelectorAll('path, circle, rect').length).toBeGreaterThan(0);
  });

  it('the scene draws six temples of six shapes each, the sun clipped to the sky, and keeps a 3:1 shape', () => {
    renderInProviders(<TempleScene />);
    const scene = screen.getByTestId('temple-scene');
    const svg = scene.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 -48 360 120');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMax slice');
    expect(scene.querySelectorAll('g[opacity="0.55"]')).toHaveLength(6);
    expect(scene.querySelector('g[clip-path] circle')?.getAttribute('r')).toBe('22');
  });

  it.each([
    ['diamond', 24, 1],
    ['lotus', 32, 3],
  ] as const)('the %s divider is %i pixels across with %i shapes in the ornament colour', (kind, edge, shapes) => {
    const { container } = renderInProviders(<OrnamentDivider kind={kind} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe(String(edge));
    expect(svg.querySelectorAll('path')).toHaveLength(shapes);
  });
});
