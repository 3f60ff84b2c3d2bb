import { Palette } from '../../../config/palette';
import { cssColorVariables, withOpacity, type Argb } from '../../../utils/colors';

/** The report's translucent glows and halos, and the greys of its "上一页" button. */
export const ReportColors = {
  introGlow: withOpacity(Palette.blue100, 0.3),
  /** Keeps a score or a type's name legible over its coloured disc or band. */
  scoreHalo: withOpacity(Palette.white, 0.8),
  stepGlow: withOpacity(Palette.blue300, 0.5),
  stepConnector: withOpacity(Palette.blue, 0.3),
  stepCardShadow: withOpacity(Palette.grey200, 0.5),
  previousHovered: 0xffe4e4e4,
  previousPressed: 0xffd6d6d6,
  contentsButtonShadow: withOpacity(0xff000000, 0.2),
} as const satisfies Record<string, Argb>;

/** Set on the report's root, read by its style sheets as `var(--report-…)`. */
export const REPORT_COLOR_VARIABLES = cssColorVariables('report', ReportColors);
