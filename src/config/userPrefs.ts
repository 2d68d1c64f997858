/**
 * The user-preferences record kept on the device under `userPrefs`. Every field may be missing:
 * the first city choice writes only `ciudad`, `screen` and `cinemaFav`, and the login merges in
 * whatever its answer carries.
 */
export type UserPrefs = {
  /** Name of the chosen city. */
  ciudad?: string;
  /** Screen-density bucket: "mdpi", "xhdpi", "xxhdpi" or "xxxhdpi". */
  screen?: string;
  /** Favourite complexes by `Cinema_Id`, in the order they were starred. */
  cinemaFav?: (number | string)[];
  /** A non-empty `Email` means a user is logged in. */
  Email?: string;
  Cedula?: string;
  Nombres?: string;
  Telefono?: string;
  Direccion?: string;
  CedulaBeneficios?: string;
  [field: string]: unknown;
};

export function isLoggedIn(prefs: UserPrefs): boolean {
  return typeof prefs.Email === 'string' && prefs.Email !== '';
}

/** The login token the login merged into the record; none without a logged-in user. */
export function sessionTokenOf(prefs: UserPrefs): string | null {
  const { SessionToken } = prefs;
  return isLoggedIn(prefs) && typeof SessionToken === 'string' && SessionToken.trim() !== ''
    ? SessionToken
    : null;
}
