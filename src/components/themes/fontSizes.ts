// Design sizes in double units; every use passes the value through Utils.sizeFit.
export const fontSizes = Object.freeze({
  tininess: 12,
  tiny: 18,
  mini: 20,
  small: 26,
  basic: 28,
  big: 32,
  large: 40,
  larger: 48,
  largest: 64,
});

export type FontSizeName = keyof typeof fontSizes;

export default fontSizes;
