import type { Palette } from './palette';
import { kebabCase } from '../utils/css_names.ts';

export type Swatch = keyof typeof Palette;

/** The custom property a palette swatch is offered under: `grey600` → `--palette-grey-600`. */
export function swatchProperty(name: Swatch): string {
  return `--palette-${kebabCase(name).replace(/(\d+)$/, '-$1')}`;
}

/**
 * A swatch as a CSS value, read from the theme's style sheet. The first screen draws with
 * these, so that it carries no palette table of its own.
 */
export const swatch = (name: Swatch): string => `var(${swatchProperty(name)})`;
