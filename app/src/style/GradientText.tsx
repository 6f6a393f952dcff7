import type { CSSProperties } from 'react';
import { orangeColor, redColor } from './colors';

/** A left-to-right linear gradient. */
export interface LinearGradient {
  colors: readonly string[];
}

export const redOrangeGradient: LinearGradient = { colors: [redColor, orangeColor] };

export interface GradientTextProps {
  text: string;
  style?: CSSProperties;
  gradient?: LinearGradient;
}

/**
 * Text whose glyphs are filled with a gradient spanning the text's own box,
 * so even a single letter runs through every colour.
 */
export function GradientText({ text, style, gradient = redOrangeGradient }: GradientTextProps) {
  const fill: CSSProperties = {
    ...style,
    // sizes in px follow the browser's text-size setting, like the stylesheets' sizes
    ...(typeof style?.fontSize === 'number' ? { fontSize: `${style.fontSize / 16}rem` } : null),
    display: 'inline-block',
    backgroundImage: `linear-gradient(to right, ${gradient.colors.join(', ')})`,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    WebkitTextFillColor: 'transparent',
    color: 'transparent',
  };
  return <span style={fill}>{text}</span>;
}
