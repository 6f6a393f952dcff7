// The app's fixed palette, read from palette.css so stylesheets and screens share one table.
import paletteCss from './palette.css?raw';

/** Every custom property of the palette by name (without the leading dashes). */
export const palette: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([...paletteCss.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()])),
);

function color(name: string): string {
  const v = palette[name];
  if (v === undefined) throw new Error(`palette.css has no --${name}`);
  return v;
}

export const mainColor = color('main-color');
export const bgColor = color('bg-color');
export const lightGrayColor = color('light-gray-color');
export const overlay1Color = color('overlay1-color');
export const overlay2Color = color('overlay2-color');
export const tabColor = color('tab-color');
export const lineColor = color('line-color');
export const redColor = color('red-color');
export const orangeColor = color('orange-color');
export const red1Color = color('red1-color');
export const tkColor = color('tk-color');
export const selectColor = color('select-color');
export const white = color('white');

/** A second palette that screens build on the spot (`new ColorsValue().amber2Color`). */
export class ColorsValue {
  readonly yellowColor = color('yellow-color');
  readonly backgroundColor = color('background-color');
  readonly amberColor = color('amber-color');
  readonly amber1Color = color('amber1-color');
  readonly navyColor = color('navy-color');
  readonly amber2Color = color('amber2-color');
}
