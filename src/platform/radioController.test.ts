/*
 * Checks that choosing an answer updates the selection and tells subscribers, while a disabled
 * index changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { RadioController } from './radioController';

describe('RadioController', () => {
  it('starts with nothing chosen and nothing disabled', () => {
    const radio = new RadioController();
    expect(radio.selected).toBe(-1);
    expect(radio.disabled).toEqual([]);
  });

  it('chooses an enabled answer and tells listeners; ignores a disabled one', () => {
    const radio = new RadioController(-1, [1, 3]);
    const listener = vi.fn();
    const stop = radio.subscribe(listener);
    // Index 3 is disabled, so select returns before storing it or calling the listener; the single
    // call counted below comes from select(2).
    radio.select(3);
    expect(radio.selected).toBe(-1);
    radio.select(2);
    expect(radio.selected).toBe(2);
    expect(listener).toHaveBeenCalledOnce();
    stop();
    radio.select(0);
    expect(listener).toHaveBeenCalledOnce();
    expect(radio.isDisabled(1)).toBe(true);
    expect(radio.isDisabled(2)).toBe(false);
  });

  it('keeps its own copy of the disabled indexes', () => {
    const disabled = [1];
    const radio = new RadioController(0, disabled);
    // The constructor copied the array, so this later push cannot disable index 2.
    disabled.push(2);
    expect(radio.isDisabled(2)).toBe(false);
  });
});
