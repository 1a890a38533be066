/*
 * Checks the form field as a user meets it: focus, typing and blur go in, and messages, masking
 * and keyboard props are read back. A small stateful wrapper stands in for the owning form, so
 * typed text returns to the field as its value on the next draw. Elements are found by the
 * wrapper's test id and the suffixes the field builds on it, such as "field-message" and
 * "field-eye".
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import Input, { type InputProps } from './Input';

/** The caller owns the value, as the screens do. */
function Field(props: Omit<InputProps, 'value' | 'onChangeText'> & { onChangeText?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Input
      {...props}
      value={value}
      onChangeText={(text) => {
        // The field is controlled: without this its value would stay '' and its own check would
        // judge empty text whatever was typed. The caller's handler came in with the spread above
        // and is replaced by this one, so it has to be called by hand.
        setValue(text);
        props.onChangeText?.(text);
      }}
      testID="field"
    />
  );
}

const field = () => screen.getByTestId('field');

describe('Input', () => {
  it('keeps its own check silent until the first blur, then follows every change', async () => {
    const calls: string[] = [];
    await renderWithProviders(
      <Field
        type="email"
        label="Work e-mail"
        placeholder="name@firm.de"
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push('blur')}
        onChangeText={(text) => calls.push(`change:${text}`)}
      />,
      { language: 'en' },
    );
    expect(screen.getByText('Work e-mail')).toBeTruthy();

    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), ' max@ ');
    expect(screen.queryByText('Please enter a valid email.')).toBeNull();

    fireEvent(field(), 'blur');
    expect(screen.getByTestId('field-message')).toHaveTextContent('Please enter a valid email.');

    fireEvent.changeText(field(), ' max@example.com ');
    expect(screen.queryByTestId('field-message')).toBeNull();
    // Blank text brings no message even after the blur: three spaces count as nothing entered, not
    // as a malformed address.
    fireEvent.changeText(field(), '   ');
    expect(screen.queryByTestId('field-message')).toBeNull();

    // Changes reach the caller exactly as typed.
    expect(calls).toEqual(['focus', 'change: max@ ', 'blur', 'change: max@example.com ', 'change:   ']);
  });

  it("shows the caller's error at once, even when the value passes its own check", async () => {
    await renderWithProviders(<Field type="tel" error="This number is taken." />, { language: 'en' });
    expect(screen.getByTestId('field-message')).toHaveTextContent('This number is taken.');
    fireEvent.changeText(field(), '+491701234567');
    fireEvent(field(), 'blur');
    expect(screen.getByTestId('field-message')).toHaveTextContent('This number is taken.');
  });

  it('masks a password until the eye is tapped', async () => {
    await renderWithProviders(<Field type="password" placeholder="Secret" />);
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('field-eye'));
    expect(field()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByTestId('field-eye'));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it.each([
    ['email', 'email-address'],
    ['number', 'numeric'],
    ['tel', 'phone-pad'],
    ['text', 'default'],
  ] as const)('a %s field brings the %s keyboard and no eye', async (type, keyboard) => {
    await renderWithProviders(<Field type={type} />);
    expect(field()).toHaveProp('keyboardType', keyboard);
    // Passes for false and for an absent prop alike; only an actual mask fails here.
    expect(field()).not.toHaveProp('secureTextEntry', true);
    expect(screen.queryByTestId('field-eye')).toBeNull();
  });
});
