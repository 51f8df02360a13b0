// Phones: screen readers move to a new screen on their own.
export const focusScreenHeading = (): boolean => false;

export function focusHeadingOf(_route: string): void {}
