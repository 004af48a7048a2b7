// Where the web's biometric stand-in keeps the ID of the credential made for its checks; not a secret, only
// which key to ask the authenticator for. Apart from the stand-in, so that a sign-out can forget it without
// loading the prompt's code with the first screen.
export const USER_CHECK_CREDENTIAL_ITEM = 'zlm.userCheckCredential';
