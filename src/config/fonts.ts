/**
 * The font families packaged with the app. Text styles name a family; resolving an unknown one
 * fails while the configuration is assembled, before anything is on screen.
 */
const packagedFamilies = new Set(['Roboto', 'Lato', 'FontAwesome5', 'FontAwesome5_Solid']);

export function resolveFontFamily(family: string): string {
  if (!packagedFamilies.has(family)) {
    throw new Error(`Font family "${family}" is not packaged with the app`);
  }
  return family;
}

/** The CSS font-family list for a packaged family, with a generic fallback. */
export function cssFontFamily(family: string): string {
  const generic = family.startsWith('FontAwesome') ? '' : ', system-ui, sans-serif';
  return `"${family}"${generic}`;
}
