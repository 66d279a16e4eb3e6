/*
 * Renders the about page with one operator e-mail set and the launcher mocked, then checks the
 * cards' first state and where a tapped contact leads.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchURL } from '../../platform/launcher';
import { setSettingsForTest } from '../../settings';
import { testSettings } from '../../testing/settings';
import { AboutScreen } from './AboutScreen';

// The mock has to return a promise, because the page chains `catch` onto the result of
// `launchURL`.
vi.mock('../../platform/launcher', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));

// Must run before `render`: the page reads the settings once, when it mounts.
beforeEach(() => {
  setSettingsForTest({
    ...testSettings,
    about: { operator: { name: 'Study Co', email: 'hello@example.org' } },
  });
});

afterEach(() => {
  cleanup();
  setSettingsForTest(undefined);
});

describe('the about page', () => {
  it('starts with both cards collapsed, the developer card right to left', () => {
    const { container } = render(<AboutScreen />);
    const cards = [...container.querySelectorAll('details')];
    expect(cards).toHaveLength(2);
    expect(cards.every((d) => !d.open)).toBe(true);
    expect(screen.getByText('About Developer').closest('article')?.getAttribute('dir')).toBe('rtl');
    // Null rather than 'ltr': a card that is not right to left carries no `dir` attribute.
    expect(screen.getByText('About Company').closest('article')?.getAttribute('dir')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('hands a tapped contact row to the launcher', () => {
    render(<AboutScreen />);
    // The button is found by its `aria-label`, the kind's name plus the row's text.
    fireEvent.click(screen.getByRole('button', { name: 'E-mail: hello@example.org' }));
    expect(launchURL).toHaveBeenCalledWith('mailto:hello@example.org');
  });
});
