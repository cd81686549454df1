// The keys of the stored sign-in, apart from the account family: the start reads the marker
// before it needs anything else of that family.

/** The stored sign-in: the encrypted e-mail, the marker that the customer chose to stay signed in. */
export const USER_ACCOUNT_KEY = 'useracount';
/** The stored password of earlier versions; never written any more, removed with the stored sign-in. */
export const USER_PASSWORD_KEY = 'userpassword';
