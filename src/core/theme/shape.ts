/** Corner radii of cards and controls, in CSS pixels. */
export const AppShape = {
  cardRadius: 16,
  /** A full stadium. */
  controlRadius: 999,
} as const;
