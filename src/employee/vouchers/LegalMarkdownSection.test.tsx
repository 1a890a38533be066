/*
 * Renders the legal section inside a small stateful wrapper and checks what a user can find on
 * screen in each state of the fetch. Tests press the header first, since the wrapper starts closed
 * and a closed section draws no body. Expected texts are German because they come from the
 * translations loaded by the i18n setup, not from the English fallbacks in the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import '../../i18n/setup';
import LegalMarkdownSection, { type LegalMarkdownSectionProps } from './LegalMarkdownSection';

type Fetch = Pick<LegalMarkdownSectionProps, 'loading' | 'error' | 'content'>;

/** One section that the test opens and closes as a user would. */
function Section({ fetch, variant, onRetry }: { fetch: Fetch; variant: 'home' | 'detail'; onRetry?: () => void }) {
  // The section keeps no open state of its own, so without this a press would change nothing.
  const [open, setOpen] = useState(false);
  return (
    <LegalMarkdownSection
      title="Terms & conditions"
      expanded={open}
      onToggle={() => setOpen(!open)}
      variant={variant}
      onRetry={onRetry}
      {...fetch}
    />
  );
}

/**
 * A function, so each call looks up the header in the current tree.
 */
const toggle = () => screen.getByTestId('legal-section-toggle');

describe('a legal section', () => {
  it('opens and closes from its header, named by its title, which says its state', () => {
    render(<Section fetch={{ loading: false, error: '', content: '# Bedingungen\n\nGilt **immer**.' }} variant="home" />);
    // `toBe` proves that the role and name lead to the very element that carries the test id.
    expect(screen.getByRole('button', { name: 'Terms & conditions', expanded: false })).toBe(toggle());
    expect(screen.queryByText('Bedingungen')).toBeNull();
    fireEvent.press(toggle());
    expect(screen.getByRole('button', { name: 'Terms & conditions', expanded: true })).toBe(toggle());
    expect(screen.getByText('Bedingungen')).toBeTruthy();
    // The chevron is `aria-hidden`, so the query has to ask for hidden elements.
    expect(screen.getByText('˄', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(toggle());
    expect(screen.queryByText('Bedingungen')).toBeNull();
  });

  // The rows pin the order of precedence: loading beats an error, and an error beats old content.
  // With "Request failed", home wraps it in brackets after its own sentence, while detail shows it
  // bare.
  it.each([
    ['home', { loading: true, error: 'x', content: 'Text' }, 'Inhalt wird geladen...'],
    ['home', { loading: false, error: 'Request failed', content: 'Old text' }, 'Gutscheindetails konnten nicht geladen werden. (Request failed)'],
    ['detail', { loading: false, error: 'Request failed', content: 'Old text' }, 'Request failed'],
  ] as const)('%s: a loading or failed fetch shows in place of the text', (variant, fetch, shown) => {
    render(<Section fetch={fetch} variant={variant} />);
    fireEvent.press(toggle());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Old text')).toBeNull();
  });

  it('offers "Try again" on the detail, and a spinner while it loads', () => {
    const retry = jest.fn();
    const { rerender } = render(<Section fetch={{ loading: false, error: 'Gone', content: '' }} variant="detail" onRetry={retry} />);
    fireEvent.press(toggle());
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Rerendering keeps the wrapper's state, so the section is still open; another press would
    // close it and hide the spinner.
    rerender(<Section fetch={{ loading: true, error: '', content: '' }} variant="detail" onRetry={retry} />);
    expect(screen.getByTestId('legal-section-loading')).toBeTruthy();
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
  });
});
