import { useId } from 'react';
import { Checkbox } from '../../components/material/checkbox';
import styles from './auth_screen.module.css';

/** The terms checkbox; a tap anywhere on its text flips it too. The titles open nothing. */
export function TermsRow({
  accepted,
  onChange,
}: {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
}) {
  const textId = useId();
  return (
    <div className={styles.terms}>
      <Checkbox
        checked={accepted}
        onCheckedChange={onChange}
        color={'var(--color-primary)'}
        labelledBy={textId}
      />
      <span id={textId} className={styles.termsText} onClick={() => onChange(!accepted)}>
        我已阅读并同意<span className={styles.link}>《用户协议》</span>和
        <span className={styles.link}>《隐私政策》</span>
      </span>
    </div>
  );
}
