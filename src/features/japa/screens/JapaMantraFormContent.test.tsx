/*
 * Checks the custom mantra form by rendering hand-built view states and driving it through DOM
 * events. A state goes into show, which mounts the form with mock callbacks and returns those
 * mocks together with a rerender for passing a later state to the same form. Some expected texts
 * come from the English copy and others are written out, so changing that wording fails these
 * tests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { AppProviders } from '@/ui/design/AppProviders';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type {
  JapaMantraFormReadyState,
  JapaMantraFormViewState,
} from '@/features/japa/viewModels/japaMantraFormViewModel';
import { JapaMantraFormContent } from './JapaMantraFormContent';

const EN = COPY_BY_LANGUAGE.en.JAPA_COPY;

/**
 * Overrides are shallow: passing initial replaces all three texts at once.
 */
const ready = (fields: Partial<JapaMantraFormReadyState> = {}): JapaMantraFormReadyState => ({
  kind: 'ready',
  mode: 'edit',
  initial: { title: 'Gayatri', text: 'ॐ', description: '' },
  saving: false,
  problems: [],
  ...fields,
});

function show(state: JapaMantraFormViewState) {
  const on = { onSave: vi.fn(), onRetry: vi.fn() };
  const view = renderInProviders(<JapaMantraFormContent state={state} labels={EN} {...on} />, 'light', 'en');
  // Repeats the provider wrapper with the same theme and language, since React keeps the typed
  // input only while the tree around the form keeps its shape.
  const rerender = (next: JapaMantraFormViewState) =>
    view.rerender(
      <AppProviders themeMode={view.themeMode} language={view.language}>
        <JapaMantraFormContent state={next} labels={EN} {...on} />
      </AppProviders>,
    );
  return { ...on, rerender };
}

describe('JapaMantraFormContent', () => {
  it('sends the typed texts as they stand, and a failed save keeps them', () => {
    const on = show(ready());
    fireEvent.change(screen.getByLabelText(EN.form.titleLabel), { target: { value: '  Om  ' } });
    fireEvent.change(screen.getByLabelText(EN.form.descriptionLabel), { target: { value: 'morning' } });
    fireEvent.click(screen.getByTestId('japa-form-save'));
    // The spaces around Om survive, so the form does not trim. The untouched text field is sent
    // with its initial value.
    expect(on.onSave).toHaveBeenCalledWith({ title: '  Om  ', text: 'ॐ', description: 'morning' });
    // The new state still carries 'Gayatri' as its initial title, so a form that refilled itself
    // would fail the next check.
    on.rerender(ready({ problems: ['failed'] }));
    expect((screen.getByLabelText(EN.form.titleLabel) as HTMLInputElement).value).toBe('  Om  ');
  });

  it('shows field problems under their fields and general ones below', () => {
    show(ready({ problems: ['title.empty', 'text.too-long', 'limit'] }));
    expect(screen.getByTestId('japa-form-problem-title').textContent).toBe(EN.form.problem['title.empty']);
    expect(screen.getByTestId('japa-form-problem-text').textContent).toBe(EN.form.problem['text.too-long']);
    expect(screen.queryByTestId('japa-form-problem-description')).toBeNull();
    // getByRole throws on more than one match, so this also proves that the two field problems are
    // not alerts.
    expect(screen.getByRole('alert').textContent).toBe('You cannot add more mantras of your own.');
  });

  it('empty name and text show both field problems and no general one', () => {
    show(ready({ problems: ['title.empty', 'text.empty'] }));
    expect(screen.getByText('Please enter a name.')).toBeTruthy();
    expect(screen.getByText('Please enter the mantra text.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the error view retries', () => {
    // The retry is expected even with retryable false: the form does not look at the error's
    // details.
    const on = show({ kind: 'error', error: { kind: 'not-found', retryable: false, messageKey: 'x' } });
    fireEvent.click(screen.getByText(EN.retry));
    expect(on.onRetry).toHaveBeenCalled();
  });
});
