/*
 * Checks the text field through what a user or screen reader meets: its label, its error state,
 * its formatter and its submit key. Each test renders a fresh field with a fixed `value`, so a
 * typed change reaches only the callback and never redraws the field. Cleanup after each test
 * keeps label lookups from matching an earlier field.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextInput } from './AppTextInput';

afterEach(cleanup);

describe('AppTextInput', () => {
  it('is named by its visible label', () => {
    render(<AppTextInput label="Phone" value="" />);
    expect(screen.getByRole('textbox', { name: 'Phone' })).toBeTruthy();
  });

  // Both `undefined` and an empty string count as no error, so an owner may pass its error text
  // unconditionally.
  it.each([
    ['no error', undefined],
    ['an empty error', ''],
  ])('with %s draws no error line and marks nothing invalid', (_, error) => {
    const { container } = render(<AppTextInput label="Phone" value="" error={error} />);
    const field = screen.getByRole('textbox', { name: 'Phone' });
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(container.querySelector('p')).toBeNull();
  });

  it('shows the error under the field and ties it to the field', () => {
    render(<AppTextInput label="Password" hidden value="12345" error="The value is not in range (6-25)" />);
    // Found by label because a password input has no `textbox` role.
    const field = screen.getByLabelText('Password');
    expect(field.getAttribute('type')).toBe('password');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    const line = screen.getByText('The value is not in range (6-25)');
    // The id is generated by `useId`, so the test compares the two elements instead of expecting a
    // fixed string.
    expect(field.getAttribute('aria-describedby')).toBe(line.id);
  });

  it('passes every change through the formatter before the owner sees it', () => {
    const onChange = vi.fn();
    // The formatter strips non-digits, so typing "1a2b" must reach the owner as "12".
    render(<AppTextInput label="Count" value="" onChange={onChange} format={(t) => t.replace(/\D/g, '')} />);
    fireEvent.change(screen.getByLabelText('Count'), { target: { value: '1a2b' } });
    expect(onChange).toHaveBeenCalledWith('12');
  });

  it('runs the submit action on the keyboard action key only', () => {
    const onSubmit = vi.fn();
    render(<AppTextInput label="Password" hidden value="secret1" onSubmit={onSubmit} />);
    const field = screen.getByLabelText('Password');
    // The "a" key goes first: a single call after both keys proves that only Enter submits, with
    // the field's current text as the argument.
    fireEvent.keyDown(field, { key: 'a' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('secret1');
  });

  it('hands its input to the owner, so a keyboard action can move the focus to it', () => {
    const ref = createRef<HTMLInputElement>();
    render(<AppTextInput label="Password" hidden value="" inputRef={ref} />);
    ref.current?.focus();
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
  });
});
