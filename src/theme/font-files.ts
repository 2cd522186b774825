// The text fonts, cut to the characters the app draws by scripts/subset-fonts.mjs (`npm run fonts`).
// Keyed by the family name each is registered under.
export const TEXT_FONT_FILES = {
  Manrope_400Regular: require('../../assets/fonts/Manrope_400Regular.ttf'),
  Manrope_500Medium: require('../../assets/fonts/Manrope_500Medium.ttf'),
  Manrope_600SemiBold: require('../../assets/fonts/Manrope_600SemiBold.ttf'),
  Manrope_700Bold: require('../../assets/fonts/Manrope_700Bold.ttf'),
  Manrope_800ExtraBold: require('../../assets/fonts/Manrope_800ExtraBold.ttf'),
  NotoSerif_400Regular: require('../../assets/fonts/NotoSerif_400Regular.ttf'),
  NotoSerif_600SemiBold: require('../../assets/fonts/NotoSerif_600SemiBold.ttf'),
  NotoSerif_700Bold: require('../../assets/fonts/NotoSerif_700Bold.ttf'),
  NotoSansDevanagari_400Regular: require('../../assets/fonts/NotoSansDevanagari_400Regular.ttf'),
  NotoSansDevanagari_500Medium: require('../../assets/fonts/NotoSansDevanagari_500Medium.ttf'),
  NotoSansDevanagari_600SemiBold: require('../../assets/fonts/NotoSansDevanagari_600SemiBold.ttf'),
  NotoSansDevanagari_700Bold: require('../../assets/fonts/NotoSansDevanagari_700Bold.ttf'),
  NotoSansDevanagari_800ExtraBold: require('../../assets/fonts/NotoSansDevanagari_800ExtraBold.ttf'),
  NotoSerifDevanagari_400Regular: require('../../assets/fonts/NotoSerifDevanagari_400Regular.ttf'),
  NotoSerifDevanagari_600SemiBold: require('../../assets/fonts/NotoSerifDevanagari_600SemiBold.ttf'),
  NotoSerifDevanagari_700Bold: require('../../assets/fonts/NotoSerifDevanagari_700Bold.ttf'),
} as const;
