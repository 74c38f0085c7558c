/**
 * The app's one theme (Material Design 2 look on Ionic's Material mode): colours, type and the shapes
 * of dialogs, buttons, cards and fields. The CSS half lives in theme.css (Ionic's CSS variables and
 * component shapes, imported once at start-up); this object gives code the same values by role, for
 * the few places that draw with them directly (a chart colour, an icon colour, an inline style).
 *
 * Example:
 *   const { primaryColor, textTheme } = drovaneTheme();
 *   <h2 style={textStyle(textTheme.titleMedium)}>{t('tle_exit')}</h2>
 */
import type { CSSProperties } from 'react';

export interface TextStyle {
  color: string;
  fontSize: number;
  fontWeight?: number;
  letterSpacing?: number;
}

/** Shades 50 to 900 of the primary colour: its RGB with alpha 25.5 × n (n = 1…10), truncated. */
function swatch(rgb: string): Readonly<Record<number, string>> {
  const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  const entries = shades.map((shade, index) => {
    const alpha = Math.trunc(25.5 * (index + 1));
    return [shade, `#${alpha.toString(16).padStart(2, '0').toUpperCase()}${rgb}`] as const;
  });
  return Object.freeze(Object.fromEntries(entries));
}

/** The primary swatch, as ARGB hex text ("#190071B5" for shade 50, "#FF0071B5" for shade 900). */
export const color = swatch('0071B5');

const PRIMARY = '#0071B5';
const GREY = '#666867';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

export function drovaneTheme() {
  return {
    fontFamily: 'Whitney',
    primaryColor: PRIMARY,
    /** Used as the app's grey. */
    primaryColorLight: GREY,
    primaryColorDark: BLACK,
    canvasColor: WHITE,
    scaffoldBackgroundColor: WHITE,
    /** Base value black, not the primary colour, with the shades of `color`. */
    primarySwatch: { value: BLACK, shades: color },
    disabledColor: '#9E9E9E',
    errorColor: '#D32F2F',
    dividerColor: 'rgb(0 0 0 / 38%)',
    textTheme: {
      displayLarge: { color: GREY, fontSize: 13, fontWeight: 500 },
      displayMedium: { color: BLACK, fontSize: 15, fontWeight: 600 },
      displaySmall: { color: BLACK, fontSize: 14, fontWeight: 500, letterSpacing: 0 },
      headlineLarge: { color: PRIMARY, fontSize: 15, fontWeight: 500 },
      headlineMedium: { color: WHITE, fontSize: 12, fontWeight: 500, letterSpacing: 0 },
      headlineSmall: { color: BLACK, fontSize: 12, fontWeight: 400, letterSpacing: 0 },
      titleLarge: { color: GREY, fontSize: 12 },
      titleMedium: { color: PRIMARY, fontSize: 16, fontWeight: 400 },
      titleSmall: { color: WHITE, fontSize: 16, fontWeight: 400 },
      bodyLarge: { color: BLACK, fontSize: 16 },
      bodyMedium: { color: BLACK, fontSize: 20, fontWeight: 500 },
      bodySmall: { color: GREY, fontSize: 16, fontWeight: 400 },
    } satisfies Record<string, TextStyle>,
    /** The shape every dialog of the app uses. */
    dialogTheme: {
      backgroundColor: WHITE,
      borderRadius: 10,
      titleTextStyle: { color: PRIMARY, fontSize: 16, fontWeight: 400 } as TextStyle,
      contentTextStyle: { color: BLACK, fontSize: 16 } as TextStyle,
    },
    buttonTheme: { height: 50, color: PRIMARY, disabledColor: '#9E9E9E', borderRadius: 10 },
    textButtonTheme: { backgroundColor: PRIMARY, elevation: 0.5, padding: 8, borderRadius: 10 },
    cardTheme: { shadowColor: 'grey', elevation: 0.5, margin: 3, borderRadius: 10 },
    inputDecorationTheme: {
      borderRadius: 10,
      borderWidth: 0.2,
      enabledBorderColor: GREY,
      focusedBorderColor: BLACK,
      errorBorderColor: '#D32F2F',
      disabledBorderColor: '#616161',
      labelStyle: { color: PRIMARY, fontSize: 16, fontWeight: 400 } as TextStyle,
      hintStyle: { color: GREY, fontSize: 16, fontWeight: 400 } as TextStyle,
      floatingLabel: 'always' as const,
    },
    appBarTheme: {
      backgroundColor: PRIMARY,
      elevation: 0,
      titleTextStyle: { color: WHITE, fontSize: 20 } as TextStyle,
      iconSize: 24,
      actionIconSize: 30,
    },
    tabBarTheme: {
      selectedLabel: { color: WHITE, fontSize: 18, fontWeight: 400 } as TextStyle,
      unselectedLabel: { color: BLACK, fontSize: 17, fontWeight: 400 } as TextStyle,
    },
    popupMenuTheme: { borderRadius: 10 },
    bottomNavigationBarTheme: {
      backgroundColor: BLACK,
      elevation: 1,
      selectedItemColor: PRIMARY,
      unselectedItemColor: 'rgb(255 255 255 / 80%)',
      selectedLabel: { color: PRIMARY, fontSize: 16, fontWeight: 400 } as TextStyle,
      unselectedLabel: { color: GREY, fontSize: 16, fontWeight: 400 } as TextStyle,
    },
    iconColor: PRIMARY,
    floatingActionButtonColor: PRIMARY,
    textSelectionColor: BLACK,
  };
}

export type DrovaneTheme = ReturnType<typeof drovaneTheme>;

/** A text style as React's inline style. */
export function textStyle(style: TextStyle): CSSProperties {
  return {
    color: style.color,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
  };
}
