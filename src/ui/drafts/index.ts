export { POSTER_THUMBNAIL_FILE, shortDraftId } from "./draftId";
export { askToLeave, DISCARD_SHORT, LEAVE_EDITOR, type LeaveQuestion } from "./leaveQuestion";
export { useKeptDraft, type KeptDraft, type KeptDraftOptions } from "./useKeptDraft";
