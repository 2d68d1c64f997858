/*
 * Checks when the form field marks an error, when its tooltip opens and what it tells the web's
 * accessibility layer, and then how long the message bar stays. The field tests mostly drive the
 * shared `Field` helper, whose validation runs on blur, through the events a user would cause. The
 * web tests swap the platform before rendering, and the message bar tests run on fake timers; each
 * group puts back what it replaced.
 */
import { useState } from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Field, isMarked, typeAndLeave } from '@test/formField';

import { FormInput } from './FormInput';
import { MessageToast } from './MessageToast';

describe('error marker and tooltip', () => {
  // Three characters fail the rule of at least six, so leaving the field marks it. The steps build
  // on each other: each one starts from the state the previous one left.
  it('marks after blur, opens the tooltip on focus while in error, and typing clears it', () => {
    render(<Field validation={(text) => text.length < 6} />);
    typeAndLeave('123');
    expect(isMarked()).toBe(true);
    // Blur marks the field but keeps the tooltip closed; it takes a focus or a press on the marker
    // to open it.
    expect(screen.queryByText('Texto de error')).toBeNull();

    const input = screen.getByLabelText('Campo');
    fireEvent(input, 'focus');
    expect(screen.getByText('Texto de error')).toBeTruthy();

    // Four characters are still too few, yet the mark goes, because typing clears it without
    // validating. The blur that follows validates again and brings it back.
    fireEvent.changeText(input, '1234');
    expect(isMarked()).toBe(false);
    fireEvent(input, 'blur');
    expect(screen.queryByText('Texto de error')).toBeNull();
    expect(isMarked()).toBe(true);

    // The marker toggles the tooltip, so the second press closes it.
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
    // `rerender` updates the same mounted field, which is what lets it compare the new flags with
    // those it received before. The tooltip opens with no focus because `showError` comes along
    // with the changed `error`.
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

describe('on the web', () => {
  beforeEach(() => {
    // The field reads `Platform.OS` while rendering, so the replacement must be in place before
    // each render.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it('a field in error is invalid and named by its message, which only the tooltip draws', () => {
    render(<Field validation={(text) => text.length < 6} />);
    const input = screen.getByLabelText('Campo');
    expect(input.props['aria-invalid']).toBe(false);
    expect(input.props['aria-describedby']).toBeUndefined();

    typeAndLeave('123');
    expect(input.props['aria-invalid']).toBe(true);
    const described = input.props['aria-describedby'] as string;
    // The message is styled with display none, so the query has to ask for hidden elements as
    // well.
    const message = screen.getByText('Texto de error', { includeHiddenElements: true });
    // The id on the message must equal the one the input points to, or the description would name
    // nothing.
    expect(message.props.nativeID).toBe(described);
    expect(message).toHaveStyle({ display: 'none' });

    // Typing clears the mark at once, and with it the reference to the message.
    fireEvent.changeText(input, '1234567');
    expect(input.props['aria-invalid']).toBe(false);
    expect(input.props['aria-describedby']).toBeUndefined();
  });
});

describe('MessageToast', () => {
  // The countdown would otherwise take five real seconds for each message.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The field and the bar share one state: typing sets the message, and the bar empties it when
  // its time is up.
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
    // By now 7999 ms have passed since the first message but only 4999 since the second. The bar
    // still showing proves that the new message restarted the count; one more millisecond
    // completes the 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Otro')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Otro')).toBeNull();
  });

  // An empty message hides the bar even when the type is "error".
  it('shows nothing for an empty message', () => {
    render(<Host initial="" type="error" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
