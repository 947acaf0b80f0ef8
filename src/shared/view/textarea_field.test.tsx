/*
 * Types through a change event and checks that the controller's text and the count below the field
 * agree: 120 letters with a maximum of 100 are kept as 100 and shown as 100/100, while without a
 * maximum the count stands alone.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '@/shared/utils/custom_input';
import { TextareaField } from './textarea_field';

describe('multi-line fields', () => {
  it.each([
    [undefined, 'hello', 'hello', '5'],
    [100, 'x'.repeat(120), 'x'.repeat(100), '100/100'],
    [3, 'héllo', 'hél', '3/3'],
  ])('the seller field with maximum %s keeps %j as %j and counts %s', (max, typed, kept, count) => {
    const c = new TextEditingController();
    render(<TextareaField controller={c} hintText="note" maxLength={max} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(c.text).toBe(kept);
    expect(screen.getByText(count)).toBeInTheDocument();
  });
});
