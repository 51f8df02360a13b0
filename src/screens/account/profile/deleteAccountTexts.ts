/**
 * Holds the wording of account deletion in one place, so that the menu row, the title of the
 * confirmation and its destructive button share the same label.
 */
export const DELETE_ACCOUNT = "Delete account";
export const DELETE_ACCOUNT_SUBTITLE = "Remove your profile, photo and posters";
export const DELETE_CONFIRM_MESSAGE =
  "This deletes your profile, photo, posters and shares. Your donation records stay, without " +
  "your name, because payment rules require us to keep them for the accounts. This cannot be " +
  "undone.";
export const DELETED_TITLE = "Account deleted";
export const DELETED_MESSAGE = "Your account has been deleted.";
export const NOT_DELETED = "Could not delete your account. Please try again.";
