/** The press splash of the home screen's buttons: 0xE5E5E5 at 30 % opacity. */
export const homeButtonSplash = 'rgba(229, 229, 229, 0.3)';
export const homeButtonLabel = '#E5E5E5';
export const homeIconColor = '#FFFFFF';
