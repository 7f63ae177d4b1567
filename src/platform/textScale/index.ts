/**
 * The factor the app itself applies to its text sizes: none on native platforms, whose
 * text follows the device's font scale when it is drawn.
 */
export const appliedTextScale = 1;
