/**
 * Names the authentication states once, as strings; the union type follows them.
 */
export const AuthState = {
  initial: 'initial',
  loading: 'loading',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  error: 'error',
} as const;

export type AuthState = (typeof AuthState)[keyof typeof AuthState];
