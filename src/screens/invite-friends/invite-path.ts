// The invite screen's address.
export const INVITE_PATH = '/invite';
