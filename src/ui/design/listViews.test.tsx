import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '@/core/time';
import { AppList, type AppListProps } from './AppList';
import { AppProviders } from './AppProviders';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import { EmptyView } from './EmptyView';
import { NotAvailableView } from './NotAvailableView';

describe('EmptyView and NotAvailableView', () => {
  it('EmptyView shows its title alone without a body and announces a changed title again', async () => {
    const voice = recordAnnouncements();
    const view = render(<EmptyView title="कोई पसंदीदा नहीं" />, { wrapper: AppProviders });
    await flushMutations();
    expect(within(view.container).getByText('कोई पसंदीदा नहीं')).toBeTruthy();
    expect(view.container.textContent).toBe('कोई पसंदीदा नहीं');
    expect(screen.queryByRole('heading')).toBeNull();
    view.rerender(<EmptyView title="कोई पसंदीदा नहीं" />);
    await flushMutations();
    view.rerender(<EmptyView title="कुछ नहीं मिला" body="दूसरा शब्द आज़माएँ" />);
    await flushMutations();
    voice.stop();
    expect(voice.spoken).toEqual(['कोई पसंदीदा नहीं', 'कुछ नहीं मिला']);
    expect(view.container.textContent).toBe('कुछ नहीं मिलादूसरा शब्द आज़माएँ');
  });

  it('EmptyView shows a blank title without announcing it', async () => {
    const voice = recordAnnouncements();
    renderInProviders(<EmptyView title="   " />);
    await flushMutations();
    voice.stop();
    expect(voice.spoken).toEqual([]);
  });

  it('NotAvailableView announces nothing and its button calls onHome on every press', async () => {
    const voice = recordAnnouncements();
    const onHome = vi.fn();
    renderInProviders(
      <NotAvailableView title="यह पृष्ठ उपलब्ध नहीं है" body="मुख्य पृष्ठ पर लौटें।" homeLabel="मुख्य पृष्ठ" onHome={onHome} />,
    );
    await flushMutations();
    expect(screen.getByRole('heading', { name: 'यह पृष्ठ उपलब्ध नहीं है' })).toBeTruthy();
    const home = screen.getByRole('button', { name: 'मुख्य पृष्ठ' });
    fireEvent.click(home);
    fireEvent.click(home);
    voice.stop();
    expect(onHome).toHaveBeenCalledTimes(2);
    expect(voice.spoken).toEqual([]);
  });
});

describe('AppList', () => {
  const titles = (count: number, from = 1) => Array.from({ length: count }, (_, index) => `भजन ${from + index}`);
  const drawn = () => screen.queryAllByText(/^भजन /).map((node) => node.textContent);
  const list = (props: Omit<AppListProps<string>, 'keyExtractor' | 'renderItem'>) => (
    <AppList keyExtractor={(title) => title} renderItem={(title) => <Text>{title}</Text>} {...props} />
  );

  it.each([
    { name: 'with rows per task, mounts with no row and draws them a batch a task', rowsPerTask: 6, first: 0 },
    { name: 'without, draws every row at once', rowsPerTask: undefined, first: 20 },
  ])('$name', async ({ rowsPerTask, first }) => {
    render(list({ data: titles(20), ...(rowsPerTask !== undefined && { rowsPerTask }) }));
    expect(drawn()).toEqual(titles(first));
    await waitFor(() => expect(drawn()).toEqual(titles(20)));
  });

  it('grows an added page a batch a task, and starts again from no row at a new top', async () => {
    const view = render(list({ data: titles(20), rowsPerTask: 6, startAtTopKey: '1' }));
    await waitFor(() => expect(drawn()).toHaveLength(20));
    view.rerender(list({ data: titles(40), rowsPerTask: 6, startAtTopKey: '1' }));
    expect(drawn().length).toBeGreaterThanOrEqual(20);
    expect(drawn().length).toBeLessThanOrEqual(26);
    await waitFor(() => expect(drawn()).toEqual(titles(40)));
    view.rerender(list({ data: titles(20, 101), rowsPerTask: 6, startAtTopKey: '2' }));
    expect(drawn()).toEqual([]);
    await waitFor(() => expect(drawn()).toEqual(titles(6, 101)));
    await waitFor(() => expect(drawn()).toEqual(titles(20, 101)));
  });

  it('shows its foot only once the last row is drawn', async () => {
    render(list({ data: titles(20), rowsPerTask: 6, footer: <Text>अगले भजन आ रहे हैं</Text> }));
    expect(screen.queryByText('अगले भजन आ रहे हैं')).toBeNull();
    await waitFor(() => expect(drawn()).toHaveLength(20));
    expect(screen.getByText('अगले भजन आ रहे हैं')).toBeTruthy();
  });

  describe('at its end', () => {
    // jsdom lays nothing out: every element measures 100 by 100, so one row fills the list and reaches its end.
    beforeEach(() => {
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(100);
      vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(100);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each([
      { name: 'calls onEndReached in a task after the update that reached the end', removed: false, calls: 1 },
      { name: 'makes no call once the list is gone', removed: true, calls: 0 },
    ])('$name', async ({ removed, calls }) => {
      const onEndReached = vi.fn();
      const view = render(list({ data: titles(1), onEndReached }));
      expect(onEndReached).not.toHaveBeenCalled();
      if (removed) view.unmount();
      await act(nextTask);
      expect(onEndReached).toHaveBeenCalledTimes(calls);
    });
  });
});
