/*
 * Checks the mantra list screen: its built-in and custom cards, its two dialogs, and the empty,
 * failed and loading cases. Each test builds a state, renders it through show and then looks at
 * the texts or at the mock callbacks that show returns. No view model runs, so a click only
 * records a call and the screen stays as it was drawn.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { JapaMantrasReadyState, JapaMantrasViewState } from '@/features/japa/viewModels/japaMantrasViewModel';
import { JapaMantrasContent } from './JapaMantrasContent';

const EN = COPY_BY_LANGUAGE.en.JAPA_COPY;
const ERROR = { kind: 'database-io', retryable: true, messageKey: 'x' } as const;

/**
 * One custom mantra, with no dialog open and no error, is the starting point; each test overrides
 * only the fields it is about.
 */
const ready = (fields: Partial<JapaMantrasReadyState> = {}): JapaMantrasReadyState => ({
  kind: 'ready',
  custom: [{ id: 7, title: 'Gayatri', text: 'ॐ भूर्भुवः स्वः' }],
  resumePrompt: null,
  pendingArchive: null,
  busy: false,
  actionError: null,
  ...fields,
});

/**
 * The labels can be swapped for another language's copy, while the providers stay on English.
 */
function show(state: JapaMantrasViewState, labels = EN) {
  const on = {
    onChoose: vi.fn(),
    onAdd: vi.fn(),
    onEdit: vi.fn(),
    onRequestArchive: vi.fn(),
    onConfirmArchive: vi.fn(),
    onCancelArchive: vi.fn(),
    onResumeExisting: vi.fn(),
    onStartNew: vi.fn(),
    onDismissPrompt: vi.fn(),
    onRetry: vi.fn(),
  };
  renderInProviders(<JapaMantrasContent state={state} labels={labels} {...on} />, 'light', 'en');
  return on;
}

describe('JapaMantrasContent', () => {
  it('a built-in card starts its mantra with the "p:" reference and the language\'s title', () => {
    const on = show(ready());
    // Picked by position, so reordering the catalogue breaks this test even if the screen still
    // works.
    const shriRam = EN.catalogue[2];
    fireEvent.click(screen.getByLabelText(EN.mantras.choose(shriRam.title)));
    expect(on.onChoose).toHaveBeenCalledWith({ ref: 'p:shri-ram', title: shriRam.title, text: shriRam.text });
  });

  // Each row gives the case name, the copy to render with, the card to look in and the exact lines
  // expected there, in order. In the Hindi copy the title and the text are the same, so one line
  // is left.
  it.each<[string, typeof EN, string, readonly string[]]>([
    ['a name over its text', EN, 'japa-mantra-om-namah-shivaya', ['Om Namah Shivaya', 'ॐ नमः शिवाय']],
    ['a text that is its name, once', COPY_BY_LANGUAGE.hi.JAPA_COPY, 'japa-mantra-om-namah-shivaya', ['ॐ नमः शिवाय']],
    ['an own mantra whose text is its name, once', EN, 'japa-custom-card-8', ['ॐ नमः शिवाय']],
  ])('a card shows %s', (_name, labels, testID, lines) => {
    // The text ends in a space that the title lacks, and the third row still expects one line, so
    // the comparison must ignore outer spaces. The first two rows render this card too but look
    // only inside the built-in one.
    show(ready({ custom: [{ id: 8, title: 'ॐ नमः शिवाय', text: 'ॐ नमः शिवाय ' }] }), labels);
    // Matches elements with at least one visible character, so a text drawn twice would give an
    // extra entry and fail.
    const texts = within(screen.getByTestId(testID)).getAllByText(/\S/);
    expect(texts.map((line) => line.textContent)).toEqual(lines);
  });

  it('a custom card uses "c:" and the id, and its buttons pass the id', () => {
    const on = show(ready());
    fireEvent.click(screen.getByLabelText(EN.mantras.choose('Gayatri')));
    fireEvent.click(screen.getByLabelText(EN.mantras.editLabel('Gayatri')));
    fireEvent.click(screen.getByLabelText(EN.mantras.archiveLabel('Gayatri')));
    // The id travels inside ref here, as 'c:7', while editing and archiving receive the bare
    // number 7.
    expect(on.onChoose).toHaveBeenCalledWith({ ref: 'c:7', title: 'Gayatri', text: 'ॐ भूर्भुवः स्वः' });
    expect(on.onEdit).toHaveBeenCalledWith(7);
    expect(on.onRequestArchive).toHaveBeenCalledWith(7);
  });

  it('without custom mantras shows the empty text and the add button', () => {
    const on = show(ready({ custom: [] }));
    expect(screen.getByText(EN.mantras.emptyCustom)).toBeTruthy();
    fireEvent.click(screen.getByText(`+ ${EN.mantras.add}`));
    expect(on.onAdd).toHaveBeenCalled();
  });

  it('the resume prompt shows the figures and answers', () => {
    const mantra = { ref: 'p:shri-ram', title: 'Shri Ram', text: 'श्री राम' };
    // Two completed malas and 30 counted beads are different numbers on purpose: swapping them in
    // the body text would be noticed.
    const on = show(ready({ resumePrompt: { mantra, sessionId: 3, completedMalas: 2, currentMalaCount: 30 } }));
    const dialog = within(screen.getByTestId('japa-resume-dialog'));
    expect(dialog.getByText(EN.mantras.resumePrompt.body('Shri Ram', 2, 30))).toBeTruthy();
    fireEvent.click(dialog.getByText(EN.mantras.resumePrompt.resume));
    // The dialog is still there after the first click because the mocks leave the state alone, so
    // one render can test both answers.
    fireEvent.click(dialog.getByText(EN.mantras.resumePrompt.startNew));
    expect(on.onResumeExisting).toHaveBeenCalled();
    expect(on.onStartNew).toHaveBeenCalled();
  });

  it('the removal dialog names the mantra', () => {
    // pendingArchive alone opens the dialog, and it brings its own title, so the name need not be
    // looked up in the list.
    const on = show(ready({ pendingArchive: { id: 7, title: 'Gayatri' } }));
    const dialog = within(screen.getByTestId('japa-archive-dialog'));
    expect(dialog.getByText(EN.mantras.archiveConfirm.body('Gayatri'))).toBeTruthy();
    fireEvent.click(dialog.getByText(EN.mantras.archiveConfirm.confirm));
    fireEvent.click(dialog.getByText(EN.mantras.archiveConfirm.cancel));
    expect(on.onConfirmArchive).toHaveBeenCalled();
    expect(on.onCancelArchive).toHaveBeenCalled();
  });

  it('a failed action shows the body text as an alert without a dismiss button', () => {
    show(ready({ actionError: ERROR }));
    // Compares the region's whole text, so anything added to it, such as a button label, would
    // fail here as well.
    expect(screen.getByTestId('japa-mantras-error').textContent).toBe(EN.error.body);
    expect(within(screen.getByTestId('japa-mantras-error')).queryByRole('button')).toBeNull();
  });

  it('loading is one busy region labelled with the loading text', () => {
    show({ kind: 'loading' });
    expect(screen.getByTestId('japa-mantras-loading').getAttribute('aria-label')).toBe(EN.loading);
  });
});
