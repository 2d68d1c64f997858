/*
 * Checks the date picker from text parsing up to the dialog: day-first dates become ISO days, the
 * calendar reports picks inside its bounds, and the dialog wires its two buttons to their
 * callbacks. Most cases render CalendarView directly, which avoids waiting for the lazy load that
 * the dialog goes through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog, dayFirstToISO } from '..';
import { CalendarView } from '../CalendarView';

// The last three rows must give null: a text already in ISO order, a day that February lacks
// (which must not roll over into March), and an empty text.
it.each([
  { text: '5/7/2019', iso: '2019-07-05' },
  { text: '05/07/2019', iso: '2019-07-05' },
  { text: '31/12/2019', iso: '2019-12-31' },
  { text: '2019-07-05', iso: null },
  { text: '31/02/2019', iso: null },
  { text: '', iso: null },
])('reads "$text" day first as $iso', ({ text, iso }) => {
  expect(dayFirstToISO(text)).toBe(iso);
});

it('opens on the given day, reports {day, month, year} with the month from 1', () => {
  const onDateChanged = jest.fn();
  render(
    <CalendarView
      minDate="05/07/2019"
      date="5/7/2019"
      maxDate="20/07/2019"
      onDateChanged={onDateChanged}
    />,
  );
  // The title is looked up with hidden elements included, because the default query options may
  // skip parts hidden from accessibility. The Spanish month name also shows that the locale set in
  // CalendarView is in force.
  expect(
    screen.getByTestId('calendar.header.title', { includeHiddenElements: true }).props.children,
  ).toBe('Julio 2019');
  fireEvent.press(screen.getByTestId('calendar.day_2019-07-19'));
  expect(onDateChanged).toHaveBeenCalledWith({ day: 19, month: 7, year: 2019 });
});

// Both bounds are days that can be picked; the calendar greys out exactly the days beyond them.
it.each([
  { name: 'before the first day', day: '2019-07-04', isPickable: false },
  { name: 'the first day', day: '2019-07-05', isPickable: true },
  { name: 'the last day', day: '2019-07-20', isPickable: true },
  { name: 'after the last day', day: '2019-07-21', isPickable: false },
])('$name: pickable $isPickable', ({ day, isPickable }) => {
  const onDateChanged = jest.fn();
  render(
    <CalendarView
      minDate="05/07/2019"
      date="10/07/2019"
      maxDate="20/07/2019"
      onDateChanged={onDateChanged}
    />,
  );
  const cell = screen.getByTestId(`calendar.day_${day}`);
  // The disabled state and the callback are checked separately, since the greying comes from the
  // calendar's own bounds while isWithin guards the report. For 2019-07-21 the cell is disabled
  // and the count stays 0.
  expect(cell.props.accessibilityState).toMatchObject({ disabled: !isPickable });
  fireEvent.press(cell);
  expect(onDateChanged).toHaveBeenCalledTimes(isPickable ? 1 : 0);
});

// A missing minDate empties the whole view, even though date and maxDate are valid here.
it('draws nothing without a first day', () => {
  render(<CalendarView date="05/07/2019" maxDate="20/07/2019" />);
  expect(screen.queryByTestId('calendar-view')).toBeNull();
});

it('the dialog offers "Cancelar" and "Aceptar" under its title', async () => {
  const onCancel = jest.fn();
  const onAccept = jest.fn();
  render(
    <DatePickerDialog
      isVisible
      minDate="05/07/2019"
      date="05/07/2019"
      maxDate="20/07/2019"
      onCancel={onCancel}
      onAccept={onAccept}
    />,
  );
  expect(screen.getByText('Escoger Fecha')).toBeTruthy();
  // The calendar comes with its own chunk.
  expect(await screen.findByTestId('calendar-view')).toBeTruthy();
  // Both buttons can be pressed in turn because isVisible stays true: the dialog closes only when
  // its parent changes that prop.
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onAccept).toHaveBeenCalledTimes(1);
});

it('reads the picked day out in Spanish', () => {
  render(<CalendarView minDate="05/07/2019" date="10/07/2019" maxDate="20/07/2019" />);
  const label = String(screen.getByTestId('calendar.day_2019-07-10').props.accessibilityLabel);
  expect(label).toContain('seleccionado');
  // Guards against the library's English wording coming back into the label beside the Spanish
  // word.
  expect(label).not.toMatch(/selected|entries/);
});
