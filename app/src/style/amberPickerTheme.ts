import type { CSSProperties } from 'react';
import { bgColor, palette, white } from './colors';

/** The light theme of the date pickers, built from the amber swatch, on a white dialog. */
export const amberPickerTheme = {
  primary: palette['picker-amber-color'],
  onPrimary: palette.black,
  rangeFill: palette['picker-amber-fill-color'],
  surface: white,
  onSurface: bgColor,
  muted: 'rgba(0, 0, 0, 0.38)',
} as const;

export type PickerTheme = { readonly [K in keyof typeof amberPickerTheme]: string };

/** The theme as the custom properties the picker's styles read. */
export function pickerThemeStyle(theme: PickerTheme = amberPickerTheme): CSSProperties {
  return {
    '--picker-primary': theme.primary,
    '--picker-on-primary': theme.onPrimary,
    '--picker-range': theme.rangeFill,
    '--picker-surface': theme.surface,
    '--picker-on-surface': theme.onSurface,
    '--picker-muted': theme.muted,
  } as CSSProperties;
}
