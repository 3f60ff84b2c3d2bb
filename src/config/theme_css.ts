import { cssColor } from '../utils/colors.ts';
import { motionCssVariables } from './motion.ts';
import { Palette } from './palette.ts';
import { swatchProperty, type Swatch } from './swatch.ts';
import { AppTheme, shadowCss, type ThemeData } from './theme.ts';
import { kebabCase as kebab } from '../utils/css_names.ts';

/** The theme as CSS custom properties, read by the kit's style sheets, with the shared durations. */
export function cssVariables(theme: ThemeData): Record<string, string> {
  // 'Mivo Bullet' (global.css) draws only "•", the same width in every engine.
  const vars: Record<string, string> = {
    '--font-family': `'Mivo Bullet', ${theme.fontFamily}, sans-serif`,
  };
  for (const [role, value] of Object.entries(theme.colorScheme)) {
    if (typeof value === 'number') vars[`--color-${kebab(role)}`] = cssColor(value);
  }
  for (const [name, style] of Object.entries(theme.textTheme)) {
    const key = `--text-${kebab(name)}`;
    vars[`${key}-size`] = `${style.size}px`;
    vars[`${key}-weight`] = String(style.weight);
    vars[`${key}-color`] = cssColor(style.color);
  }
  const b = theme.elevatedButton.background;
  Object.assign(vars, {
    '--elevated-button-bg': cssColor(b.other),
    '--elevated-button-bg-hovered': cssColor(b.hovered),
    '--elevated-button-bg-pressed': cssColor(b.pressed),
    '--elevated-button-fg': cssColor(theme.elevatedButton.foreground),
    '--elevated-button-shadow': cssColor(theme.elevatedButton.shadowColor),
    '--input-fill': cssColor(theme.inputDecoration.fill),
    '--input-hint': cssColor(theme.inputDecoration.hint),
    '--input-border': cssColor(theme.inputDecoration.border.color),
    '--input-border-focused': cssColor(theme.inputDecoration.focusedBorder.color),
    '--input-border-error': cssColor(theme.inputDecoration.errorBorder.color),
    '--divider-color': cssColor(theme.divider.color),
    '--icon-color': cssColor(theme.icon.color),
    '--nav-selected': cssColor(theme.bottomNavigationBar.selected),
    '--nav-unselected': cssColor(theme.bottomNavigationBar.unselected),
    '--card-shadow': cssColor(theme.card.shadowColor),
    '--card-color': cssColor(theme.card.color),
    '--fab-bg': cssColor(theme.floatingActionButton.background),
    '--fab-fg': cssColor(theme.floatingActionButton.foreground),
  });
  const flat = (prefix: string, table: object) => {
    for (const [name, value] of Object.entries(table)) {
      if (typeof value === 'number') vars[`--${prefix}${kebab(name)}`] = cssColor(value);
      else flat(`${prefix}${kebab(name)}-`, value as object);
    }
  };
  flat('', theme.kitColors);
  // Screens name the Material swatches they draw with: var(--palette-grey-600).
  for (const [name, value] of Object.entries(Palette)) {
    vars[swatchProperty(name as Swatch)] = cssColor(value);
  }
  for (const [name, list] of Object.entries(theme.shadows)) {
    vars[`--shadow-${kebab(name)}`] = shadowCss(list);
  }
  return { ...vars, ...motionCssVariables() };
}

/** The colour a browser gives its own bars around the page: the app bar's. */
export const browserThemeColor = (theme: ThemeData = AppTheme.lightTheme): string =>
  cssColor(theme.appBar.background);

/**
 * The theme's custom properties as a style sheet, written at build time: the first screen
 * gets them with its CSS, and no code builds them in the page. They are set on the app's
 * frame (`data-theme`), so they reach everything drawn inside it and nothing outside.
 */
export function themeStyleSheet(theme: ThemeData = AppTheme.lightTheme): string {
  const decls = Object.entries(cssVariables(theme)).map(([name, value]) => `${name}:${value};`);
  return `[data-theme='${theme.colorScheme.brightness}']{${decls.join('')}}\n`;
}
