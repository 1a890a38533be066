import '../../i18n/setup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import DropdownField from './DropdownField';

const OPTIONS = [
  { label: 'Geburtstag', value: 'birthday' },
  { label: 'Hochzeit', value: 'wedding' },
];

function Owner({ initial, disabled = false, startOpen = false }: { initial: string; disabled?: boolean; startOpen?: boolean }) {
  const [value, setValue] = useState(initial);
  const [open, setOpen] = useState(startOpen);
  return (
    <DropdownField
      label="Anlass"
      value={value}
      options={OPTIONS}
      open={open}
      onToggle={() => setOpen((was) => !was)}
      onSelect={(next) => {
        setValue(next);
        setOpen(false);
      }}
      disabled={disabled}
      testID="occasion"
    />
  );
}

const trigger = () => screen.getByRole('button', { name: /^Anlass/ });

describe('DropdownField', () => {
  it('opens, marks the chosen option, and takes the one pressed', () => {
    render(<Owner initial="wedding" />);
    expect(screen.getByText('Hochzeit')).toBeTruthy();
    expect(screen.getByText('⌄', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(trigger());
    expect(screen.getByText('⌃', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hochzeit', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geburtstag', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Geburtstag' }));
    expect(screen.queryByRole('list')).toBeNull();
    expect(trigger()).toHaveAccessibleName('Anlass, Geburtstag');
  });

  it('shows a value that no option carries as it is', () => {
    render(<Owner initial="Zozoruzo" />);
    expect(trigger()).toHaveAccessibleName('Anlass, Zozoruzo');
  });

  it('closes again on a second press of its trigger', () => {
    render(<Owner initial="birthday" />);
    fireEvent.press(trigger());
    fireEvent.press(trigger());
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('ignores presses and shows no list while disabled, even when named open', () => {
    render(<Owner initial="birthday" disabled startOpen />);
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.press(trigger());
    expect(screen.queryByRole('list')).toBeNull();
    expect(trigger()).toBeDisabled();
  });
});
