// The app's fixed palette. Screens take colours from here by name.

export const mainColor = '#E9C711';
export const bgColor = '#1E1E2A';
export const lightGrayColor = '#374957';
export const overlay1Color = '#171821';
export const overlay2Color = '#262837';
export const tabColor = '#161616';
export const lineColor = '#545458';
export const redColor = '#C10E00';
export const orangeColor = '#FF7300';
export const red1Color = '#E25D5D';
export const tkColor = '#5F8DCD';
export const selectColor = '#5F8DCD';

/** A second palette that screens build on the spot (`new ColorsValue().amber2Color`). */
export class ColorsValue {
  readonly yellowColor = '#f2de47';
  readonly backgroundColor = '#1E1E2A';
  readonly amberColor = '#ffc531';
  readonly amber1Color = '#ffc531';
  readonly navyColor = '#152737';
  readonly amber2Color = '#ffc531';
}
