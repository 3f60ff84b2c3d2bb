/**
 * Lengths of the account fields, in UTF-16 code units. The app's forms and the service's
 * request schemas both read them, so a text one accepts is never too long for the other.
 */
export const InputLimits = {
  passwordMin: 6,
  passwordMax: 50,
  usernameMin: 2,
  usernameMax: 20,
  /** The longest address a mail system delivers to; the forms leave it to the service. */
  emailMax: 254,
} as const;
