import { cssColor, cssWithOpacity } from '../../utils/colors';

/** The brand gradient of the splash screen and the sign-in mark, top-left to bottom-right. */
export const BRAND_GRADIENT = `linear-gradient(to bottom right, ${cssColor(0xff6366f1)}, ${cssWithOpacity(0xff818cf8, 0.6)}, ${cssColor(0xff8b5cf6)})`;
