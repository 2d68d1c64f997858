import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { FormInput } from '@/components/FormInput';

/** A form field that keeps what is typed, labelled "Campo", with `validation` as its check. */
export function Field({ validation }: { validation: (text: string) => boolean }) {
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

/** Focuses the field, types `text` and leaves it, as a user moving on to the next field. */
export const typeAndLeave = (text: string) => {
  const input = screen.getByLabelText('Campo');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

/** Whether the field shows its error mark. */
export const isMarked = () => screen.queryByTestId('campo-error') !== null;
