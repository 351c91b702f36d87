// The invitation handed to the share sheet: the same text in every language, then the invitation link.

export const INVITE_MESSAGE =
  'Hello, I recently installed calmora application. Really good app. You can check this from the link';

export function inviteText(inviteLink: string): string {
  return `${INVITE_MESSAGE}. ${inviteLink}`;
}

/** The share button's translation key: the upper-case form of "Paylaş", by full Unicode case mapping. */
export const SHARE_LABEL_KEY = 'Paylaş'.toUpperCase();
