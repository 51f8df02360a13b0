export { CodeEntry } from "./CodeEntry";
export { CodeField } from "./CodeField";
export { CodeSubmitButton } from "./CodeSubmitButton";
export {
  CODE_LENGTH,
  NEW_CODE_SENT,
  RESEND_AFTER_MS,
  codeEntryReducer,
  resendLabel,
  resendSeconds,
  startCodeEntry,
  typedDigits,
  type CodeEntryAction,
  type CodeEntryState,
} from "./codeEntryModel";
export { useCodeEntry, type CodeEntryOptions } from "./useCodeEntry";
