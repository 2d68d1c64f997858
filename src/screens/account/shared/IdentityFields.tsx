/*
 * Lays out the six personal-data inputs shared by the account forms, holding no state of its own.
 * Values and error flags come down from the owning form, and each input reports back through
 * change and check, which are first given the field's key and return the handler for that field.
 * The city takes a separate path, with its own value, flag and setters, because it is picked from
 * a list and has no check on blur.
 */
import { FormInput } from '@/components/FormInput';

import { ciError, emailError, nameError, phoneError } from './fieldChecks';
import { CityField, fieldIcon } from './formParts';

/**
 * These keys index both form and errors and are what change and check receive, so renaming one
 * means renaming it in the owning form's state as well.
 */
export type IdentityField = 'nombreApellido' | 'CI' | 'email' | 'telefono' | 'direccion';

/** The labels and error lines, worded by each form. */
export type IdentityTexts = Record<
  | 'name'
  | 'nameError'
  | 'ci'
  | 'ciError'
  | 'email'
  | 'emailError'
  | 'phone'
  | 'phoneError'
  | 'address'
  | 'addressError'
  | 'city'
  | 'cityError',
  string
>;

export type IdentityFieldsProps = {
  texts: IdentityTexts;
  /**
   * The owner may pass a wider record: useFormFields also keeps CIClubBeneficios, which this
   * component neither reads nor shows.
   */
  form: Record<IdentityField, string>;
  errors: Record<IdentityField, boolean>;
  /** `useFormFields`' handlers. */
  change: (field: IdentityField) => (text: string) => void;
  /**
   * The predicate answers whether the text is wrong, not whether it is valid. For the name 'Ana',
   * nameError returns true, so useFormFields sets errors.nombreApellido to true and hands true
   * back to the input.
   */
  check: (field: IdentityField, isInError: (text: string) => boolean) => (text: string) => boolean;
  /** Sign-up and profile editing accept different addresses. */
  addressError: (text: string) => boolean;
  /** The keyboard of the C.I. and phone fields. */
  numberKeyboard: 'number-pad' | 'numeric';
  /**
   * The city's name, not its Id; cityLocation turns it into the number that is sent, or null for
   * an unknown name.
   */
  ciudad: string;
  setCiudad: (name: string) => void;
  /**
   * Nothing in this component raises this flag, so the owner has to set it, for example when the
   * form is submitted without a city.
   */
  isCityInError: boolean;
  setIsCityInError: (isInError: boolean) => void;
};

/** Who the user is, in the personal-data forms: names, C.I., e-mail, phone, address and city. */
export function IdentityFields({
  texts,
  form,
  errors,
  change,
  check,
  addressError,
  numberKeyboard,
  ciudad,
  setCiudad,
  isCityInError,
  setIsCityInError,
}: IdentityFieldsProps) {
  // With useFormFields' handlers, typing in the C.I. input also overwrites the benefits C.I. Its
  // length is capped at 10 characters.
  return (
    <>
      <FormInput
        icon={fieldIcon('person-outline')}
        placeholder={texts.name}
        errorMensaje={texts.nameError}
        value={form.nombreApellido}
        changeHandler={change('nombreApellido')}
        error={errors.nombreApellido}
        validation={check('nombreApellido', nameError)}
        textContentType="name"
      />
      <FormInput
        icon={fieldIcon('card-outline')}
        placeholder={texts.ci}
        errorMensaje={texts.ciError}
        value={form.CI}
        changeHandler={change('CI')}
        error={errors.CI}
        validation={check('CI', ciError)}
        keyboardType={numberKeyboard}
        textContentType="none"
        maxLength={10}
      />
      <FormInput
        icon={fieldIcon('mail-outline')}
        placeholder={texts.email}
        errorMensaje={texts.emailError}
        value={form.email}
        changeHandler={change('email')}
        error={errors.email}
        validation={check('email', emailError)}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoCapitalize="none"
      />
      <FormInput
        icon={fieldIcon('call-outline')}
        placeholder={texts.phone}
        errorMensaje={texts.phoneError}
        value={form.telefono}
        changeHandler={change('telefono')}
        error={errors.telefono}
        validation={check('telefono', phoneError)}
        keyboardType={numberKeyboard}
        textContentType="telephoneNumber"
      />
      <FormInput
        icon={fieldIcon('home-outline')}
        placeholder={texts.address}
        errorMensaje={texts.addressError}
        value={form.direccion}
        changeHandler={change('direccion')}
        error={errors.direccion}
        validation={check('direccion', addressError)}
        textContentType="streetAddressLine1"
      />
      <CityField
        ciudad={ciudad}
        onChange={(name) => {
          setCiudad(name);
          // Choosing a city is the only moment this component can drop the mark; without this line
          // the error text would stay under a city already chosen.
          setIsCityInError(false);
        }}
        placeholder={texts.city}
        isInError={isCityInError}
        errorText={texts.cityError}
      />
    </>
  );
}
