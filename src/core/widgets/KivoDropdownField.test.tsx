/*
 * Checks the choice field by using it as a person would: open it, pick an option, then see what is
 * shown and reported. One test uses strings and starts with nothing chosen, the other uses objects
 * and starts with a value. The field is found by its label in capitals, since that is how the
 * label is drawn.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KivoDropdownField } from './KivoDropdownField';
import { renderWidget } from './testSupport';

const items = [
  { value: 'Registered', label: 'Registered' },
  { value: 'Unregistered', label: 'Unregistered' },
];

describe('KivoDropdownField', () => {
  it('shows the hint until a value is chosen, then reports and shows the choice', async () => {
    const onChanged = vi.fn();
    // The field keeps no choice of its own, so this host stores the reported value and passes it
    // back. Without setValue the hint would still show after the pick.
    function Host() {
      const [value, setValue] = useState<string | null>(null);
      return (
        <KivoDropdownField
          label="Registration status"
          hint="Select legal status"
          value={value}
          items={items}
          onChanged={(next) => {
            onChanged(next);
            setValue(next);
          }}
        />
      );
    }
    renderWidget(<Host />);
    const field = screen.getByRole('combobox', { name: 'REGISTRATION STATUS' });
    expect(field).toHaveTextContent('Select legal status');

    await userEvent.click(field);
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Unregistered' }));

    expect(onChanged).toHaveBeenCalledWith('Unregistered');
    expect(screen.getByRole('combobox', { name: 'REGISTRATION STATUS' })).toHaveTextContent('Unregistered');
  });

  it('passes object values through unchanged', async () => {
    // The same objects serve as the value and in the items, because the field finds the selected
    // item by identity: plans[0] matches the first item and shows 'Plan 7'.
    const plans = [{ id: 7 }, { id: 9 }];
    const onChanged = vi.fn();
    renderWidget(
      <KivoDropdownField
        label="Plan"
        value={plans[0]}
        items={plans.map((plan) => ({ value: plan, label: `Plan ${plan.id}` }))}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('combobox', { name: 'PLAN' })).toHaveTextContent('Plan 7');
    await userEvent.click(screen.getByRole('combobox', { name: 'PLAN' }));
    await userEvent.click(screen.getByRole('option', { name: 'Plan 9' }));
    expect(onChanged).toHaveBeenCalledWith(plans[1]);
  });
});
