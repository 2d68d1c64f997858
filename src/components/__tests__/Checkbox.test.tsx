/*
 * Fires key events at rendered checkboxes with the platform set to web and checks whether their
 * callbacks run. The first group drives Checkbox, both with its label alone and with a separate
 * label handler; the second drives PressableRow under the checkbox role. Controls are found by
 * role and accessible name, so a lost role or label fails these cases too.
 */
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from '../Checkbox';
import { PressableRow } from '../PressableRow';

// Also undoes `jest.replaceProperty`, so `Platform.OS` gets its real value back after each case.
afterEach(() => jest.restoreAllMocks());

/**
 * The handler receives this object as its event, so it carries only what the handler reads;
 * `extra` adds fields such as `repeat`.
 */
const key = (name: string, extra: object = {}) => ({
  key: name,
  preventDefault: jest.fn(),
  ...extra,
});

describe('on the web, Space toggles as the role promises', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it.each([
    { name: 'Space', event: key(' '), toggles: true },
    { name: 'Space held down (a repeat)', event: key(' ', { repeat: true }), toggles: false },
    { name: 'another key', event: key('a'), toggles: false },
  ])('$name: toggles $toggles', ({ event, toggles }) => {
    const onChange = jest.fn();
    render(<Checkbox isChecked={false} onChange={onChange} label="Acepto" />);
    fireEvent(screen.getByRole('checkbox', { name: 'Acepto' }), 'keyDown', event);
    // Comparing the whole call list checks count and argument together: from unchecked, one Space
    // gives [[true]], while a repeat gives [].
    expect(onChange.mock.calls).toEqual(toggles ? [[true]] : []);
  });

  it.each([
    { isDisabled: false, toggles: true },
    { isDisabled: true, toggles: false },
  ])(
    'with the text apart, the square (disabled: $isDisabled) toggles: $toggles',
    ({ isDisabled, toggles }) => {
      const onChange = jest.fn();
      render(
        <Checkbox
          isChecked
          onChange={onChange}
          label="Acepto"
          onLabelPress={jest.fn()}
          isDisabled={isDisabled}
        />,
      );
      const event = key(' ');
      fireEvent(screen.getByRole('checkbox', { name: 'Acepto' }), 'keyDown', event);
      // The box starts checked here, so the one expected call carries false.
      expect(onChange.mock.calls).toEqual(toggles ? [[false]] : []);
      // Space does not scroll the page.
      if (toggles) expect(event.preventDefault).toHaveBeenCalled();
    },
  );
});

describe('a kit row drawn as a checkbox', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it.each([
    { name: 'enabled', disabled: false, toggles: true },
    { name: 'disabled', disabled: true, toggles: false },
  ])('$name: Space toggles $toggles', ({ disabled, toggles }) => {
    const onPress = jest.fn();
    render(
      <PressableRow
        accessibilityRole="checkbox"
        accessibilityLabel="Confirmar Compra"
        onPress={onPress}
        disabled={disabled}
      />,
    );
    fireEvent(screen.getByRole('checkbox', { name: 'Confirmar Compra' }), 'keyDown', key(' '));
    // No press event is fired, so the single call can come only from the key.
    expect(onPress).toHaveBeenCalledTimes(toggles ? 1 : 0);
  });
});
