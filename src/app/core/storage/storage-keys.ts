/** Keys of the key/value store that more than one subsystem names. */
export const STORED_REQUESTS_KEY = 'storedreq';
export const DRAFTED_NOTES_KEY = 'draftedNotes';
