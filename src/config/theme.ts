import type { CSSProperties } from 'react';
import { cssColor, cssWithOpacity, withOpacity, type Argb } from '../utils/colors.ts';

export interface TextStyle {
  size: number;
  weight: number;
  color?: Argb;
  letterSpacing?: number;
}

export interface Shadow {
  color: Argb;
  x: number;
  y: number;
  blur: number;
  spread: number;
}

export interface BoxDecoration {
  fill: Argb;
  border?: { width: number; color: Argb };
  radius: number;
  shadows: Shadow[];
}

const colorScheme = {
  brightness: 'light',
  primary: 0xff6366f1,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff818cf8,
  onPrimaryContainer: 0xff4f46e5,
  secondary: 0xff10b981,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xff34d399,
  onSecondaryContainer: 0xff064e3b,
  tertiary: 0xfff59e0b,
  tertiaryContainer: 0xfffbbf24,
  error: 0xffef4444,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff0f172a,
  surfaceVariant: 0xfff1f5f9,
  onSurfaceVariant: 0xff475569,
  outline: 0xffe2e8f0,
  outlineVariant: 0xfff1f5f9,
  background: 0xfff8fafc,
  onBackground: 0xff0f172a,
} as const;

const ink = 0xff0f172a;
const slate = 0xff475569;
const muted = 0xff94a3b8;

const textTheme = {
  displayLarge: { size: 32, weight: 700, color: ink },
  displayMedium: { size: 28, weight: 700, color: ink },
  displaySmall: { size: 24, weight: 700, color: ink },
  headlineLarge: { size: 22, weight: 600, color: ink },
  headlineMedium: { size: 20, weight: 600, color: ink },
  headlineSmall: { size: 18, weight: 600, color: ink },
  titleLarge: { size: 16, weight: 600, color: ink },
  titleMedium: { size: 14, weight: 500, color: ink },
  titleSmall: { size: 12, weight: 500, color: slate },
  bodyLarge: { size: 16, weight: 400, color: ink },
  bodyMedium: { size: 14, weight: 400, color: slate },
  bodySmall: { size: 12, weight: 400, color: muted },
  labelLarge: { size: 14, weight: 500, color: ink },
  labelMedium: { size: 12, weight: 500, color: slate },
  labelSmall: { size: 11, weight: 500, color: muted },
} as const satisfies Record<string, TextStyle>;

const componentThemes = {
  appBar: {
    background: 0xffffffff,
    foreground: ink,
    elevation: 0,
    scrolledUnderElevation: 1,
    title: { size: 18, weight: 600, color: ink },
    statusBar: { color: 0x00000000, iconsDark: true },
  },
  card: { color: 0xffffffff, elevation: 0, shadowColor: 0x1a000000, margin: 0, radius: 16 },
  elevatedButton: {
    foreground: 0xffffffff,
    elevation: 0,
    shadowColor: 0x4d6366f1,
    padding: { x: 32, y: 16 },
    radius: 12,
    label: { size: 16, weight: 600 },
    background: { pressed: 0xff4f46e5, hovered: 0xff818cf8, other: 0xff6366f1 },
  },
  outlinedButton: {
    foreground: 0xff6366f1,
    border: { width: 1, color: 0xff6366f1 },
    padding: { x: 24, y: 12 },
    radius: 8,
    label: { size: 16, weight: 600 },
  },
  textButton: {
    foreground: 0xff6366f1,
    padding: { x: 16, y: 8 },
    label: { size: 16, weight: 600 },
  },
  inputDecoration: {
    fill: 0xfff8fafc,
    hint: muted,
    contentPadding: { x: 16, y: 12 },
    radius: 8,
    border: { width: 1, color: 0xffe2e8f0 },
    focusedBorder: { width: 2, color: 0xff6366f1 },
    errorBorder: { width: 1, color: 0xffef4444 },
  },
  dialog: { background: 0xffffffff, elevation: 8, radius: 16 },
  bottomSheet: { background: 0xffffffff, elevation: 8, topRadius: 16 },
  bottomNavigationBar: {
    background: 0xffffffff,
    elevation: 8,
    selected: 0xff6366f1,
    unselected: muted,
    fixed: true,
  },
  divider: { color: 0xfff1f5f9, thickness: 1, space: 1 },
  icon: { size: 24, color: slate },
  floatingActionButton: { foreground: 0xffffffff, background: 0xff6366f1, elevation: 4 },
} as const;

const black = 0xff000000;
const white = 0xffffffff;
const shade = (opacity: number): Argb => withOpacity(black, opacity);
const shadow = (y: number, blur: number, spread: number, opacity: number): Shadow => ({
  color: shade(opacity),
  x: 0,
  y,
  blur,
  spread,
});

/** What the kit's own parts draw beyond the colour scheme, by part. */
const kitColors = {
  /** The dark veil of a tapped surface, shown at the part's own opacity. */
  pressInk: black,
  scrim: shade(0.54),
  menuHighlight: withOpacity(colorScheme.onSurface, 0.08),
  tooltip: { background: withOpacity(0xff616161, 0.92), foreground: white },
  snackBar: { background: 0xff323232, foreground: white },
  switchOff: muted,
  /** Material grey 600: secondary lines of list rows, the loading message. */
  secondaryText: 0xff757575,
  /** Material red 400, for the error panel's icon, text and retry button. */
  errorPanel: { color: 0xffef5350, content: white },
  fabFocus: 0xff312e81,
  /** The content of a home tab's coloured band, whatever the band's colours. */
  tabHeader: { content: white, date: withOpacity(white, 0.9), emblem: withOpacity(white, 0.2) },
  /** Material grey 50, behind the home tabs' cards. */
  tabPage: 0xfffafafa,
  /** The layer over a screen while it is busy, at the opacity the screen asks for. */
  loadingLayer: black,
  /** The key and ambient shadows under an elevated card or sheet. */
  keyShadow: shade(0.2),
  ambientShadow: shade(0.08),
} as const;

/** Shadows of the raised parts, in Material's values for their elevations. */
const shadows = {
  appBarScrolled: [shadow(1, 2, 0, 0.15), shadow(1, 3, 1, 0.08)],
  refreshIndicator: [shadow(1, 3, 0, 0.2), shadow(1, 1, 0, 0.14)],
  fab: [shadow(4, 5, 0, 0.14), shadow(1, 10, 0, 0.12), shadow(2, 4, 0, 0.2)],
  snackBar: [shadow(3, 5, 0, 0.2), shadow(6, 10, 0, 0.14)],
  overlayCard: [shadow(4, 12, 0, 0.2)],
  menu: [shadow(8, 10, 1, 0.14), shadow(3, 14, 2, 0.12), shadow(5, 5, -3, 0.2)],
  drawer: [shadow(16, 24, 2, 0.14), shadow(6, 30, 5, 0.12)],
  /** The soft shadow of the home tabs' cards, and of the bottom bar over them. */
  tabCard: [shadow(2, 10, 0, 0.05)],
  bottomBar: [shadow(-2, 10, 0, 0.1)],
  /** The edge of a page sliding in over the one below. */
  pageEnter: [{ color: shade(0.08), x: -4, y: 0, blur: 16, spread: 0 }],
  /** Around the phone-wide column on a wide window. */
  phoneFrame: [{ color: withOpacity(0xff0f172a, 0.12), x: 0, y: 0, blur: 24, spread: 0 }],
} as const satisfies Record<string, readonly Shadow[]>;

const lightTheme = {
  useMaterial3: true,
  fontFamily: 'system-ui',
  colorScheme,
  textTheme,
  kitColors,
  shadows,
  ...componentThemes,
} as const;

export type ThemeData = typeof lightTheme;

const decorations = {
  card: (): BoxDecoration => ({
    fill: 0xffffffff,
    border: { width: 1, color: 0xfff1f5f9 },
    radius: 16,
    shadows: [{ color: 0x0f000000, x: 0, y: 4, blur: 20, spread: 0 }],
  }),
  elevatedCard: (): BoxDecoration => ({
    fill: 0xfffffffe,
    border: { width: 1, color: 0xfff1f5f9 },
    radius: 20,
    shadows: [
      { color: 0x1a000000, x: 0, y: 8, blur: 24, spread: 0 },
      { color: 0x0f000000, x: 0, y: 2, blur: 4, spread: 0 },
    ],
  }),
  professionalCard: (): BoxDecoration => ({
    fill: 0xffffffff,
    border: { width: 1, color: 0x1a2563eb },
    radius: 16,
    shadows: [{ color: 0x142563eb, x: 0, y: 4, blur: 20, spread: 0 }],
  }),
};

/** The brand gradient of the splash screen and the sign-in mark, top-left to bottom-right. */
export const BRAND_GRADIENT = `linear-gradient(to bottom right, ${cssColor(colorScheme.primary)}, ${cssWithOpacity(colorScheme.primaryContainer, 0.6)}, ${cssColor(0xff8b5cf6)})`;

export const AppTheme = {
  lightTheme,
  get cardDecoration(): BoxDecoration {
    return decorations.card();
  },
  get elevatedCardDecoration(): BoxDecoration {
    return decorations.elevatedCard();
  },
  get professionalCardDecoration(): BoxDecoration {
    return decorations.professionalCard();
  },
  get reportTitle(): TextStyle {
    return { color: 0xff374151, size: 28, weight: 700, letterSpacing: -0.5 };
  },
  get reportSubtitle(): TextStyle {
    return { color: 0xff2563eb, size: 18, weight: 600, letterSpacing: -0.25 };
  },
};

export function shadowCss(shadows: readonly Shadow[]): string {
  return shadows
    .map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(', ');
}

/** A box decoration as inline style. */
export function decorationStyle(d: BoxDecoration): CSSProperties {
  return {
    background: cssColor(d.fill),
    border: d.border ? `${d.border.width}px solid ${cssColor(d.border.color)}` : undefined,
    borderRadius: d.radius,
    boxShadow: d.shadows.length ? shadowCss(d.shadows) : undefined,
  };
}

/** A text style as inline style; unset attributes inherit. */
export function textStyleCss(t: TextStyle): CSSProperties {
  return {
    fontSize: t.size,
    fontWeight: t.weight,
    color: t.color === undefined ? undefined : cssColor(t.color),
    letterSpacing: t.letterSpacing,
  };
}
