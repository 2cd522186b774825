/** The brand monogram painted at the centre of the splash emblem (Devanagari, Noto Serif Devanagari). */
export const BRAND_MONOGRAM = 'वे';

/** The product's name: the same in every language. */
export const PRODUCT_NAME = 'Velantora';
export const PRODUCT_NAME_CAPS = 'VELANTORA';
