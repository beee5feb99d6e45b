/** The smallest touch target a finger can hit reliably, in layout units. */
export const MIN_HIT_SIZE = 44;
