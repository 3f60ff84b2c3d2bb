/*
 * Hands the form controller to the fields inside through context, and turns a native form submit
 * into a call of `onSubmit`.
 */
import type { ReactNode } from 'react';
import { FormContext, type FormController } from '../../components/auth/form';
import styles from './auth_screen.module.css';

/** The fields of a sign-in form, validated together on submit. */
export function AuthForm({
  form,
  onSubmit,
  children,
}: {
  form: FormController;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={form}>
      <form
        className={styles.fields}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
