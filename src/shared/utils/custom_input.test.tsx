/*
 * Renders CustomInput over a TextEditingController and checks that text flows both ways: typed
 * text is cut and stored in the controller, and text set on the controller appears in the field.
 * The later tests cover focus moving on Enter and validation, where a FormKey reaches the fields
 * through FormScope. Code that changes state outside a fired event, such as setting the text or
 * calling validate(), runs inside act so the redraw is done before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CustomInput, FormKey, FormScope, TextEditingController, type CustomInputProps } from './custom_input';

/**
 * The controller is passed after the spread, so the returned one is always the one the field uses.
 * The field is looked up by the placeholder "Name", so a test that passes another hintText would
 * fail here.
 */
function renderInput(props: Partial<CustomInputProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const utils = render(<CustomInput hintText="Name" {...props} controller={controller} />);
  return { controller, field: screen.getByPlaceholderText('Name') as HTMLInputElement, ...utils };
}

describe('CustomInput', () => {
  it('accepts at most maxLength characters and shows no counter', () => {
    const onChanged = vi.fn();
    const { controller, field, container } = renderInput({ maxLength: 5, onChanged });
    expect(field).toHaveAttribute('maxlength', '5');
    // The event sets seven characters directly, whatever the maxlength attribute says, so the cut
    // to "abcde" has to come from the change handler.
    fireEvent.change(field, { target: { value: 'abcdefg' } });
    expect(controller.text).toBe('abcde');
    expect(field.value).toBe('abcde');
    expect(onChanged).toHaveBeenLastCalledWith('abcde');
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*5/);
  });

  it.each([
    [true, 'decimal'],
    [false, 'text'],
  ])('isNumberField %s opens the %s keyboard, never obscured', (isNumberField, mode) => {
    const { field } = renderInput({ isNumberField });
    expect(field).toHaveAttribute('inputmode', mode);
    expect(field).toHaveAttribute('type', 'text');
  });

  it('shows text set on the controller by the screen', () => {
    const { controller, field } = renderInput();
    act(() => {
      controller.text = 'Filled later';
    });
    expect(field.value).toBe('Filled later');
  });

  it('is read only when asked', () => {
    const { field } = renderInput({ readOnly: true });
    expect(field).toHaveAttribute('readonly');
  });

  it('uses a multi-line box when more than one line is allowed', () => {
    const { container } = render(
      <CustomInput controller={new TextEditingController()} hintText="About" minLines={3} maxLines={5} />,
    );
    // Either minLines or maxLines above 1 selects the textarea; its rows come from minLines, hence
    // 3 and not 5.
    const area = container.querySelector('textarea')!;
    expect(area).toHaveAttribute('rows', '3');
  });

  it('moves to the next field on the keyboard action', () => {
    // The ion-page wrapper is the area searched for the next field, as there is no form around
    // these two.
    render(
      <div className="ion-page">
        <CustomInput controller={new TextEditingController()} hintText="First" />
        <CustomInput controller={new TextEditingController()} hintText="Second" />
      </div>,
    );
    const first = screen.getByPlaceholderText('First');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Second'));
  });
});

describe('FormScope validation', () => {
  function Form({ formKey }: { formKey: FormKey }) {
    // Held in state so that a redraw keeps the same controllers and their text.
    const [name] = useState(() => new TextEditingController());
    const [email] = useState(() => new TextEditingController('a@b.c'));
    return (
      <FormScope formKey={formKey}>
        <CustomInput controller={name} hintText="Name" validation={(v) => (v ? null : 'Enter name')} />
        <CustomInput controller={email} hintText="Email" validation={(v) => (v.includes('@') ? null : 'Bad email')} />
      </FormScope>
    );
  }

  it('shows every failing field error and clears it once fixed', () => {
    const key = new FormKey();
    render(<Form formKey={key} />);
    // The name is already invalid, but no error shows until validate() has run once.
    expect(screen.queryByRole('alert')).toBeNull();
    let ok = true;
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Enter name']);
    // After the first validate() each change runs the validator again, so typing "Sam" removes the
    // error without a second call.
    fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: 'Sam' } });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(true);
  });
});
