import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from './AppProviders';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { AppScreen } from './AppScreen';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import type { FrameScheduler } from './autoScrollEngine';
import { AutoScrollView, type AutoScrollViewProps } from './AutoScrollView';

// Layout reports come from resize observers; these let the test deliver them.
const observers: ((entries: { target: Element }[]) => void)[] = [];
Object.assign(globalThis, {
  ResizeObserver: class {
    constructor(callback: (entries: { target: Element }[]) => void) {
      observers.push(callback);
    }
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  },
});

async function measure(element: HTMLElement, height: number) {
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
  observers.forEach((report) => report([{ target: element }]));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

function drawInput(props: Partial<AppTextInputProps> = {}) {
  const all: AppTextInputProps = { value: 'हनुमान', onChangeText: vi.fn(), accessibilityLabel: 'भजन खोजें', ...props };
  renderInProviders(<AppTextInput {...all} />);
  return { ...all, field: screen.getByRole('textbox', { name: 'भजन खोजें' }) };
}

describe('AppTextInput', () => {
  it.each([
    ['single-line', {}, '48px'],
    ['multi-line by default', { multiline: true }, '96px'],
    ['multi-line of 5 lines', { multiline: true, numberOfLines: 5 }, '144px'],
    ['multi-line of 2 lines', { multiline: true, numberOfLines: 2 }, '48px'],
  ])('a %s field is at least %s high', (_, props, height) => {
    const { field } = drawInput(props);
    expect(field.style.minHeight).toBe(height);
  });

  it('shows exactly its value at the body size, without autocorrection, and reports edits and submits', () => {
    const { field, onChangeText, onSubmit } = drawInput({ onSubmit: vi.fn() });
    expect((field as HTMLInputElement).value).toBe('हनुमान');
    expect(field.style.fontSize).toBe('18px');
    expect(field.getAttribute('autocorrect')).toBe('off');
    fireEvent.change(field, { target: { value: 'हनुमान चालीसा' } });
    expect(onChangeText).toHaveBeenCalledWith('हनुमान चालीसा');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with onClear, clearLabel and a value', { onClear: vi.fn(), clearLabel: 'साफ़ करें' }, 'हनुमान', true],
    ['with an empty value', { onClear: vi.fn(), clearLabel: 'साफ़ करें' }, '', false],
    ['without clearLabel', { onClear: vi.fn() }, 'हनुमान', false],
    ['without onClear', { clearLabel: 'साफ़ करें' }, 'हनुमान', false],
  ] as [string, { onClear?: () => void; clearLabel?: string }, string, boolean][])(
    'the clear button shows only %s',
    (_, props, value, shown) => {
      drawInput({ ...props, value });
      const clear = screen.queryByRole('button', { name: 'साफ़ करें' });
      expect(clear !== null).toBe(shown);
      if (clear !== null) {
        fireEvent.click(clear);
        expect(props.onClear).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('AppTextInput handing its changes on in a task of its own', () => {
  const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  /** An owner that keeps the text handed on as its value, and may set one of its own. */
  function drawOwnTaskInput(initial = '') {
    const calls: string[] = [];
    const owner: { setValue?: (text: string) => void } = {};
    function Owner() {
      const [value, setValue] = useState(initial);
      owner.setValue = setValue;
      return (
        <AppTextInput
          value={value}
          accessibilityLabel="भजन खोजें"
          clearLabel="साफ़ करें"
          changesInOwnTask
          onChangeText={(text) => {
            calls.push(`change ${text}`);
            setValue(text);
          }}
          onSubmit={() => calls.push('submit')}
          onClear={() => {
            calls.push('clear');
            setValue('');
          }}
        />
      );
    }
    const view = renderInProviders(<Owner />);
    const field = screen.getByRole('textbox', { name: 'भजन खोजें' }) as HTMLInputElement;
    const setValue = (text: string) => act(() => owner.setValue?.(text));
    return { calls, field, setValue, unmount: view.unmount };
  }

  it('shows each keystroke at once and hands on only the last one, in the next task', async () => {
    const { calls, field } = drawOwnTaskInput();
    fireEvent.change(field, { target: { value: 'र' } });
    fireEvent.change(field, { target: { value: 'रा' } });
    expect(field.value).toBe('रा');
    expect(screen.getByRole('button', { name: 'साफ़ करें' })).toBeTruthy();
    expect(calls).toEqual([]);
    await nextTask();
    expect(calls).toEqual(['change रा']);
  });

  it.each<[string, (drawn: ReturnType<typeof drawOwnTaskInput>) => void, string[]]>([
    ['a submit', ({ field }) => fireEvent.keyDown(field, { key: 'Enter' }), ['change राम', 'submit']],
    ['the field going', ({ unmount }) => unmount(), ['change राम']],
  ])('hands on the text still waiting at once before %s', async (_name, act_, expected) => {
    const drawn = drawOwnTaskInput();
    fireEvent.change(drawn.field, { target: { value: 'राम' } });
    act_(drawn);
    expect(drawn.calls).toEqual(expected);
    await nextTask();
    expect(drawn.calls).toEqual(expected);
  });

  it('takes a value from outside in place of a text still waiting, and keeps a keystroke made after the one handed on', async () => {
    const { calls, field, setValue } = drawOwnTaskInput();
    fireEvent.change(field, { target: { value: 'श' } });
    // The owner draws the text handed on while a later keystroke waits: the field keeps the later one.
    await nextTask();
    fireEvent.change(field, { target: { value: 'श्या' } });
    setValue('श');
    expect(field.value).toBe('श्या');
    fireEvent.change(field, { target: { value: 'श्याम' } });
    setValue('राधा');
    expect(field.value).toBe('राधा');
    await nextTask();
    expect(calls).toEqual(['change श']);
  });

  it('empties at once on a clear, and the text typed before it is not handed on', async () => {
    const { calls, field } = drawOwnTaskInput('');
    fireEvent.change(field, { target: { value: 'क' } });
    fireEvent.click(screen.getByRole('button', { name: 'साफ़ करें' }));
    expect(field.value).toBe('');
    await nextTask();
    expect(calls).toEqual(['clear']);
  });
});

describe('AppScreen', () => {
  it.each([
    ['start', 'left'],
    ['center', 'center'],
  ] as const)('draws the title as a heading aligned %s, then the children', (titleAlign, textAlign) => {
    renderInProviders(
      <AppScreen title="पंचांग" titleAlign={titleAlign} testID="calendar-screen">
        <Text>आज</Text>
      </AppScreen>,
    );
    expect(screen.getByRole('heading', { name: 'पंचांग' }).style.textAlign).toBe(textAlign);
    expect(screen.getByTestId('calendar-screen').textContent).toBe('पंचांगआज');
  });

  it('without a title draws the children alone', () => {
    renderInProviders(
      <AppScreen>
        <Text>आज</Text>
      </AppScreen>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

function manualFrames() {
  const pending = new Map<number, (t: number) => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (callback) => (pending.set(next, callback), next++),
    cancel: (handle) => pending.delete(handle),
  };
  const frame = (t: number) =>
    act(() => {
      const due = [...pending.values()];
      pending.clear();
      due.forEach((callback) => callback(t));
    });
  return { scheduler, frame, pendingCount: () => pending.size };
}

async function drawScroll(props: Partial<AutoScrollViewProps> = {}) {
  const frames = manualFrames();
  const all = {
    running: false,
    speed: 40,
    onUserDrag: vi.fn(),
    onReachedEnd: vi.fn(),
    scheduler: frames.scheduler,
    ...props,
  };
  const ui = (next: Partial<AutoScrollViewProps>) => (
    <AutoScrollView {...all} {...next} testID="lyrics">
      <Text>ॐ जय जगदीश हरे</Text>
    </AutoScrollView>
  );
  const view = render(ui({}), { wrapper: AppProviders });
  const scroller = screen.getByTestId('lyrics');
  // jsdom keeps every scroll position at 0; a plain property shows where the view was told to go.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 0 });
  await measure(scroller, 800);
  await measure(scroller.firstElementChild as HTMLElement, 3000);
  return { ...all, frames, scroller, redraw: (next: Partial<AutoScrollViewProps>) => view.rerender(ui(next)) };
}

describe('AutoScrollView', () => {
  it('scrolls the view by animation frames while running and stops asking for frames when switched off', async () => {
    const { frames, scroller, redraw } = await drawScroll();
    expect(frames.pendingCount()).toBe(0);
    redraw({ running: true });
    frames.frame(1000);
    frames.frame(1100);
    expect(scroller.scrollTop).toBe(4);
    redraw({ running: false });
    expect(frames.pendingCount()).toBe(0);
  });

  it('reports the first move of a touch during a run as a drag, once, and stops moving', async () => {
    const { frames, scroller, redraw, onUserDrag } = await drawScroll();
    redraw({ running: true });
    frames.frame(1000);
    fireEvent.touchStart(scroller);
    fireEvent.touchMove(scroller);
    fireEvent.touchMove(scroller);
    frames.frame(1100);
    expect(onUserDrag).toHaveBeenCalledTimes(1);
    expect(scroller.scrollTop).toBe(0);
  });

  it('hands the scroll view to the caller’s gesture reference', async () => {
    const nativeGestureRef = { current: null };
    await drawScroll({ nativeGestureRef });
    expect(nativeGestureRef.current).not.toBeNull();
  });
});
