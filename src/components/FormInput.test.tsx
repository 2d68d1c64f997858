import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ciError,
  confirmationError,
  emailError,
  nameError,
  passwordError,
  phoneError,
  registrationAddressError,
} from '@/screens/account/shared/fieldChecks';
import { isValidAddress } from '@/contract/validators';

import { FormInput } from './FormInput';
import { MessageToast } from './MessageToast';

function Field({ validation }: { validation: (text: string) => boolean }) {
  const [value, setValue] = useState('');
  return (
    <FormInput
      placeholder="Campo"
      errorMensaje="Texto de error"
      value={value}
      changeHandler={setValue}
      validation={validation}
      testID="campo"
    />
  );
}

const typeAndLeave = (text: string) => {
  const input = screen.getByLabelText('Campo');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

const isMarked = () => screen.queryByTestId('campo-error') !== null;

describe('field rules through the form field', () => {
  it.each([
    { rule: 'name', check: nameError, text: 'Ana Pérez', isBad: false },
    { rule: 'name', check: nameError, text: 'Ana María Núñez ', isBad: false },
    { rule: 'name', check: nameError, text: 'Ana', isBad: true },
    { rule: 'name', check: nameError, text: 'Ana  Pérez', isBad: true },
    { rule: 'name', check: nameError, text: ' Ana Pérez', isBad: true },
    { rule: 'name', check: nameError, text: 'Ana Pérez2', isBad: true },
    { rule: 'C.I.', check: ciError, text: '1234567897', isBad: false },
    { rule: 'C.I.', check: ciError, text: '0000000000', isBad: false },
    { rule: 'C.I.', check: ciError, text: '1234567890', isBad: true },
    { rule: 'C.I.', check: ciError, text: '', isBad: true },
    { rule: 'e-mail', check: emailError, text: 'ANA@CORREO.EC', isBad: false },
    { rule: 'e-mail', check: emailError, text: 'ana@correo.e', isBad: true },
    { rule: 'e-mail', check: emailError, text: 'ana..p@correo.ec', isBad: true },
    { rule: 'e-mail', check: emailError, text: 'ana.correo.ec', isBad: true },
    { rule: 'phone', check: phoneError, text: '+(593) 99-123 4567', isBad: false },
    { rule: 'phone', check: phoneError, text: 'a0991234567', isBad: true },
    { rule: 'phone', check: phoneError, text: '', isBad: true },
    {
      rule: 'registration address',
      check: registrationAddressError,
      text: 'Av. Amazonas N34-45 y Juan Pablo Sanz',
      isBad: false,
    },
    {
      rule: 'registration address',
      check: registrationAddressError,
      text: 'Av.  Amazonas 123',
      isBad: true,
    },
    {
      rule: 'editor address',
      check: (text: string) => !isValidAddress(text),
      text: 'Casa',
      isBad: true,
    },
    {
      rule: 'editor address',
      check: (text: string) => !isValidAddress(text),
      text: 'Casa1',
      isBad: false,
    },
    { rule: 'password', check: passwordError, text: '12345', isBad: true },
    { rule: 'password', check: passwordError, text: '123456', isBad: false },
    {
      rule: 'confirmation',
      check: (text: string) => confirmationError(text, '123456'),
      text: '123457',
      isBad: true,
    },
    {
      rule: 'confirmation',
      check: (text: string) => confirmationError(text, '123456'),
      text: '123456',
      isBad: false,
    },
  ])('$rule: $text → marked $isBad', ({ check, text, isBad }) => {
    render(<Field validation={check} />);
    typeAndLeave(text);
    expect(isMarked()).toBe(isBad);
  });
});

describe('error marker and tooltip', () => {
  it('marks after blur, opens the tooltip on focus while in error, and typing clears it', () => {
    render(<Field validation={passwordError} />);
    typeAndLeave('123');
    expect(isMarked()).toBe(true);
    expect(screen.queryByText('Texto de error')).toBeNull();

    const input = screen.getByLabelText('Campo');
    fireEvent(input, 'focus');
    expect(screen.getByText('Texto de error')).toBeTruthy();

    fireEvent.changeText(input, '1234');
    expect(isMarked()).toBe(false);
    fireEvent(input, 'blur');
    expect(screen.queryByText('Texto de error')).toBeNull();
    expect(isMarked()).toBe(true);

    fireEvent.press(screen.getByTestId('campo-error'));
    expect(screen.getByText('Texto de error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campo-error'));
    expect(screen.queryByText('Texto de error')).toBeNull();
  });

  it("takes the screen's error flag when the screen passes a new one", () => {
    const view = render(
      <FormInput placeholder="Campo" changeHandler={jest.fn()} error={false} testID="campo" />,
    );
    expect(isMarked()).toBe(false);
    view.rerender(
      <FormInput
        placeholder="Campo"
        changeHandler={jest.fn()}
        error
        showError
        errorMensaje="Mal"
        testID="campo"
      />,
    );
    expect(isMarked()).toBe(true);
    expect(screen.getByText('Mal')).toBeTruthy();
  });

  it('applies the defaults: 200 characters, editable, sentence capitals', () => {
    render(<FormInput placeholder="Campo" changeHandler={jest.fn()} />);
    const input = screen.getByLabelText('Campo');
    expect(input.props.maxLength).toBe(200);
    expect(input.props.editable).toBe(true);
    expect(input.props.autoCapitalize).toBe('sentences');
    expect(input.props.autoCorrect).toBe(false);
  });
});

describe('MessageToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Host({ initial, type }: { initial: string; type?: string }) {
    const [message, setMessage] = useState(initial);
    return (
      <>
        <MessageToast toastMessage={message} setToastMessage={setMessage} type={type} />
        <FormInput placeholder="Nuevo" changeHandler={setMessage} />
      </>
    );
  }

  it('clears itself 5000 ms after a message shows, and counts again for a new one', () => {
    render(<Host initial="Listo" />);
    expect(screen.getByText('Listo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.changeText(screen.getByLabelText('Nuevo'), 'Otro');
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Otro')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Otro')).toBeNull();
  });

  it('shows nothing for an empty message', () => {
    render(<Host initial="" type="error" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
