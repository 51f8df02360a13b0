/**
 * Whether the back action being handled came from the system rather than from the app's code.
 * On phones a sheet is a system modal and an alert a system dialog, and both take the hardware
 * back themselves before the navigator sees it, so no back reaches the navigator past one.
 */
export const isSystemBack = (): boolean => false;
