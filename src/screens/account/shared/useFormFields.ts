import { useState } from 'react';

type Fields<F extends string> = Record<F | 'CI' | 'CIClubBeneficios', string>;

/**
 * The state of a personal-data form: typing clears a field's error (and the C.I. is copied into
 * the benefits C.I.), leaving a field runs its check.
 */
export function useFormFields<F extends string>(
  initial: Fields<F> | (() => Fields<F>),
  noErrors: Record<F | 'CI' | 'CIClubBeneficios', boolean>,
  normalize: (field: F | 'CI' | 'CIClubBeneficios', text: string) => string = (_, text) => text,
) {
  type Field = F | 'CI' | 'CIClubBeneficios';
  const [form, setForm] = useState<Fields<F>>(initial);
  const [errors, setErrors] = useState<Record<Field, boolean>>(noErrors);

  const change = (field: Field) => (text: string) => {
    const value = normalize(field, text);
    setForm((current) => ({
      ...current,
      [field]: value,
      ...(field === 'CI' ? { CIClubBeneficios: value } : null),
    }));
    setErrors((current) => ({ ...current, [field]: false }));
  };

  /** A field's check on blur: sets the field's flag and tells the field. */
  const check = (field: Field, isInError: (text: string) => boolean) => (text: string) => {
    const isBad = isInError(text);
    setErrors((current) => ({ ...current, [field]: isBad }));
    return isBad;
  };

  return { form, errors, setErrors, change, check };
}
