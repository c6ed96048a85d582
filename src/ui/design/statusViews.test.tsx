import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announce } from './announce';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { flushMutations, recordAnnouncements } from '@/ui/testing/renderInProviders';

let recorder: ReturnType<typeof recordAnnouncements>;
const listen = () => (recorder = recordAnnouncements());
afterEach(() => recorder?.stop());

describe('announce', () => {
  it.each([
    ['a text', 'भजन लोड हो रहे हैं', ['भजन लोड हो रहे हैं']],
    ['an empty text', '', []],
    ['a text of blanks', '  \n\t ', []],
  ])('with %s speaks %j', async (_, text, expected) => {
    listen();
    announce(text);
    await flushMutations();
    expect(recorder.spoken).toEqual(expected);
  });

  it('speaks a repeated text again', async () => {
    listen();
    announce('Saved');
    announce('Saved');
    await flushMutations();
    expect(recorder.spoken).toEqual(['Saved', 'Saved']);
  });
});

describe('the live region', () => {
  const region = () => document.querySelector('[data-testid="announcer"]');

  it('lets go of an announcement when its view goes away, keeping a later one', () => {
    const loading = render(<LoadingView message="लोड हो रहा है…" />);
    expect(region()?.textContent).toBe('लोड हो रहा है…');
    loading.unmount();
    expect(region()?.textContent).toBe('');

    const older = render(<LoadingView message="पहला" />);
    render(<LoadingView message="दूसरा" />);
    older.unmount();
    expect(region()?.textContent).toBe('दूसरा');
  });
});

describe('LoadingView', () => {
  it('is one progressbar labelled with its message, and announces it', async () => {
    listen();
    render(<LoadingView message="लोड हो रहा है…" />);
    expect(screen.getByRole('progressbar', { name: 'लोड हो रहा है…' })).toBeTruthy();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await flushMutations();
    expect(recorder.spoken).toEqual(['लोड हो रहा है…']);
  });

  it.each([
    ['silent', { message: 'Loading…', silent: true }],
    ['blank', { message: '   ' }],
  ])('speaks nothing when %s', async (_, props) => {
    listen();
    render(<LoadingView {...props} />);
    await flushMutations();
    expect(recorder.spoken).toEqual([]);
  });
});

describe('ErrorView', () => {
  const view = (title: string, onRetry = () => undefined) => (
    <ErrorView title={title} body="कृपया दोबारा कोशिश करें।" retryLabel="दोबारा कोशिश करें" onRetry={onRetry} />
  );

  it('shows its title as a header, the body as an alert, and a retry button', () => {
    const onRetry = vi.fn();
    render(view('कुछ गड़बड़ हो गई', onRetry));
    expect(screen.getByRole('heading', { name: 'कुछ गड़बड़ हो गई' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('कृपया दोबारा कोशिश करें।');
    fireEvent.click(screen.getByRole('button', { name: 'दोबारा कोशिश करें' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('announces its title once per change, not on every render', async () => {
    listen();
    const { rerender } = render(view('First'));
    rerender(view('First'));
    await act(flushMutations);
    expect(recorder.spoken).toEqual(['First']);

    rerender(view('Second'));
    await act(flushMutations);
    expect(recorder.spoken).toEqual(['First', 'Second']);
  });
});
