/*
 * Checks the text field alone and inside a form: its label, its validation messages, its
 * formatters and its multi-line shape. A small host component holds the text, since the field only
 * reports changes. The form tests call validate() through a ref, as a screen would, and then look
 * at the returned answer, the messages and the focus.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KivoForm, type KivoFormHandle } from './KivoForm';
import { KivoTextField, TextInputFormatters, type KivoTextFieldProps } from './KivoTextField';
import { renderWidget } from './testSupport';

type FieldProps = Omit<KivoTextFieldProps, 'value' | 'onChange'>;

/**
 * Keeps the text in state and feeds it back; with a fixed value, typed characters would not stay
 * in the input.
 */
function Field(props: FieldProps & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <KivoTextField {...props} value={value} onChange={setValue} />;
}

/**
 * Text made only of spaces counts as missing.
 */
const required = (value: string) => (value.trim() === '' ? 'Phone number is required' : null);

describe('KivoTextField', () => {
  it('shows the label upper-cased and binds it to the input', () => {
    renderWidget(<Field label="Phone number" hint="07XX" />);
    expect(screen.getByText('PHONE NUMBER')).toBeInTheDocument();
    expect(screen.getByLabelText('PHONE NUMBER')).toHaveAttribute('placeholder', '07XX');
  });

  it('without label shows no caption', () => {
    const { container } = renderWidget(<Field hint="Search" />);
    // The label element is left out altogether, not drawn empty.
    expect(container.querySelector('label')).toBeNull();
  });

  it('shows the validator message when the form validates, and clears it at the next valid run', async () => {
    const form = createRef<KivoFormHandle>();
    renderWidget(
      <KivoForm ref={form}>
        <Field label="Phone" validator={required} />
        <Field label="Name" initial="Asha" validator={(v) => (v ? null : 'Name is required')} />
      </KivoForm>,
    );
    expect(screen.queryByText('Phone number is required')).toBeNull();

    let valid: boolean | undefined;
    // The answer of validate() is there at once, but the message is React state set by the field's
    // check. Wrapping the call in act applies that state before the expectations read the page.
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    expect(screen.getByLabelText('PHONE')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText('Name is required')).toBeNull();

    // Typing alone leaves the old message in place; it goes when the next validate() runs the
    // check on the new text and gets null.
    await userEvent.type(screen.getByLabelText('PHONE'), '0712');
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Phone number is required')).toBeNull();
  });

  it('brings the first refused field in page order into view and focuses it', () => {
    const form = createRef<KivoFormHandle>();
    // Registered in another order than drawn: the form goes by the page.
    function Form() {
      // City mounts only after the tap, so the fields register as Name, Email, City while the page
      // shows Name, City, Email. Name passes, and of the two refused fields City must win because
      // it stands higher.
      const [late, setLate] = useState(false);
      return (
        <KivoForm ref={form}>
          <Field label="Name" initial="Asha" validator={required} />
          {late && <Field label="City" validator={required} />}
          <Field label="Email" validator={required} />
          <button type="button" onClick={() => setLate(true)}>
            More
          </button>
        </KivoForm>
      );
    }
    renderWidget(<Form />);
    act(() => screen.getByText('More').click());
    const scrolled: Element[] = [];
    // A plain function is used because an arrow function would not receive the scrolled element as
    // this.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    Element.prototype.scrollIntoView = scrollIntoView;
    try {
      act(() => {
        form.current!.validate();
      });
      const city = screen.getByLabelText('CITY');
      expect(city).toHaveFocus();
      expect(scrolled).toEqual([city]);
    } finally {
      // jsdom has no scrollIntoView of its own, so removing the stub restores the earlier state
      // even when an expectation fails.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it('applies the input formatters while typing', async () => {
    renderWidget(
      <Field
        label="PIN"
        keyboardType="number"
        inputFormatters={[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimit(4)]}
      />,
    );
    const input = screen.getByLabelText('PIN');
    // Keys arrive one at a time: 'a' and '-' are dropped by digitsOnly, the text grows through
    // '1', '12', '123' to '1234', and the final '5' is cut off by the limit of 4.
    await userEvent.type(input, '1a2-345');
    expect(input).toHaveValue('1234');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  it('renders a multi-line field with maxLines rows', () => {
    // Any maxLines above 1 switches the field to a textarea, and the same number becomes its rows.
    renderWidget(<Field label="Notes" maxLines={3} />);
    const input = screen.getByLabelText('NOTES');
    expect(input.tagName).toBe('TEXTAREA');
    expect(input).toHaveAttribute('rows', '3');
  });
});
