/*
 * Checks that the buyer's text field passes a long text whole to its controller and draws no
 * counter.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '@/shared/utils/custom_input';
import { TextareaField as BuyerTextareaField } from './textarea_field';

describe('the buyer multi-line field', () => {
  it('the buyer field sets no limit and shows no count', () => {
    const c = new TextEditingController();
    const { container } = render(<BuyerTextareaField controller={c} hintText="about" />);
    // 500 characters go in and 500 must arrive; zero div elements means that nothing stands beside
    // the textarea.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'y'.repeat(500) } });
    expect([c.text.length, container.querySelectorAll('div').length]).toEqual([500, 0]);
  });
});
