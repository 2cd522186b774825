/** The brand monogram painted at the centre of the splash emblem (Devanagari, Noto Serif Devanagari). */
export const BRAND_MONOGRAM = 'वे';

export const PRODUCT_NAME_CAPS = 'VELANTORA';
