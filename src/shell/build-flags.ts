/** Sale e-mails forwarded to the user's inbound address become inbox drafts (fixed per build). */
export const EMAIL_IMPORT_ENABLED: boolean = true;
