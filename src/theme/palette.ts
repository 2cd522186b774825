/** Colours: the dark theme's palette and the translucent tints laid over it. */
export const Palette = {
  background: '#131313',
  onGold: '#131313',
  card: '#1C1B1B',
  chip: '#201F1F',
  dialog: '#201F1F',
  disabled: '#353534',
  messageBar: '#353534',
  outline: '#4D4635',
  text: '#E5E2E1',
  muted: '#D0C5AF',
  gold: '#F2CA50',
  deepGold: '#D4AF37',
  error: '#FF5252',
  success: '#00E676',
  warning: '#FFC857',
  navBar: 'rgba(14,14,14,0.7)',
} as const;

/** Translucent washes and overlays drawn over the dark surfaces. */
export const Tints = {
  goldWash: 'rgba(242,202,80,0.1)',
  errorWash: 'rgba(255,82,82,0.1)',
  outlineSoft: 'rgba(77,70,53,0.4)',
  outlineHalf: 'rgba(77,70,53,0.5)',
  outlineFaint: 'rgba(77,70,53,0.3)',
  outlineDivider: 'rgba(77,70,53,0.35)',
  goldEdge: 'rgba(242,202,80,0.4)',
  goldBorderFaint: 'rgba(242,202,80,0.2)',
  goldTab: 'rgba(242,202,80,0.12)',
  /** A chip lit for the phase in force. */
  goldGlint: 'rgba(242,202,80,0.08)',
  goldTrack: 'rgba(242,202,80,0.5)',
  onGoldSoft: 'rgba(19,19,19,0.7)',
  sunken: '#0E0E0E',
  mutedSoft: 'rgba(208,197,175,0.7)',
  /** A card while pressed: a step lighter than the card. */
  cardPressed: '#242323',
  /** A keypad key while pressed. */
  keyPressed: '#2A2926',
  /** Chat bubbles: the player's own and the agent's. */
  bubbleUser: '#005C4B',
  bubbleAgent: '#202C33',
  /** Signal accents (support categories, the queue and resolved bands). */
  accentGreen: '#10B981',
  accentAmber: '#F59E0B',
  accentBlue: '#3B82F6',
  accentViolet: '#8B5CF6',
  accentCyan: '#06B6D4',
  accentGrey: '#6B7280',
  /** Behind a modal list or dialog. */
  dialogScrim: 'rgba(0,0,0,0.6)',
  /** The brand emblem's gradient ends and its dark core. */
  paleGold: '#F8E3A0',
  darkGold: '#A8842A',
  emblemCore: '#2A2013',
  emblemCoreEdge: '#0C0B0A',
  /** The far end of a disabled button's gradient. */
  disabledDeep: '#2A2A29',
  /** The dimmed backdrop behind a sheet. */
  scrim: 'rgba(0,0,0,0.55)',
  /** Placeholder bars and quiet badges: a step above the card. */
  raised: '#2A2A29',
  raisedHigh: '#3A3A39',
  /** The home banners' gradient ends and the white they are written in. */
  bannerBlue: '#1D4ED8',
  bannerTeal: '#0F766E',
  bannerViolet: '#7C3AED',
  bannerRose: '#BE185D',
  white: '#FFFFFF',
} as const;

/** A palette colour (#RRGGBB) laid over a surface at the given opacity (0 to 1). */
export function washOf(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
