import type { ReactNode } from 'react';
import { Icon } from '../../components/material/icon';
import { AppTheme, decorationStyle, textStyleCss } from '../../config/theme';
import { cssColor, type Argb } from '../../utils/colors';
import { ReportStyles as R } from './report_styles';
import styles from './report.module.css';

/** One card of the report screens: the professional decoration with 24 inside. */
export function ProfessionalCard({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      style={{ ...decorationStyle(AppTheme.professionalCardDecoration), padding: 24 }}
    >
      {children}
    </section>
  );
}

/** A heading in the report heading style, after an optional icon. */
export function SectionHeading({
  icon,
  color,
  children,
}: {
  icon?: string;
  color?: Argb;
  children: ReactNode;
}) {
  return (
    <div className={styles.headingRow}>
      {icon && (
        <Icon svg={icon} size={24} color={color === undefined ? undefined : cssColor(color)} />
      )}
      <h2 className={styles.title} style={textStyleCss(R.heading)}>
        {children}
      </h2>
    </div>
  );
}
