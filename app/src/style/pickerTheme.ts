import type { CSSProperties } from 'react';

/** A picker's light theme: accent and its text, the dialog's surface and its text. */
export interface PickerTheme {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  /** Days and texts that can't be chosen. */
  disabled: string;
}

/** The light theme of the amber swatch on a white dialog, for every date picker. */
export const amberPickerTheme: PickerTheme = {
  primary: '#FFC107',
  onPrimary: '#000000',
  surface: '#FFFFFF',
  onSurface: '#1D1B20',
  disabled: 'rgba(29, 27, 32, 0.38)',
};

/** The theme as CSS custom properties on the picker's root. */
export function pickerThemeStyle(theme: PickerTheme): CSSProperties {
  return {
    '--picker-primary': theme.primary,
    '--picker-on-primary': theme.onPrimary,
    '--picker-surface': theme.surface,
    '--picker-on-surface': theme.onSurface,
    '--picker-disabled': theme.disabled,
  } as CSSProperties;
}
