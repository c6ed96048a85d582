import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
    renderInProviders(<NotAvailableView title="यह पृष्ठ उपलब्ध नहीं है" body="मुख्य पृष्ठ पर लौटें।" homeLabel="मुख्य पृष्ठ" onHome={onHome} />);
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
