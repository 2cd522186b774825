// Stands in for expo-symbols inside expo-router's native tabs, which the app does not use: the real
// module ships the whole Material Symbols font (about 1 MB) and its 110 KB name table to every phone.
export function unstable_getMaterialSymbolSourceAsync(): Promise<never> {
  return Promise.reject(new Error('Material Symbols are not bundled in this app'));
}
