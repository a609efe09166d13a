/** The platforms the bundle ships to. */
export type PlatformName = 'web' | 'android' | 'ios';
