// App storage is wiped when the app is removed, the iOS Keychain is not: this marker tells a token that
// this install stored from one that an earlier install left behind. (The page's start-up script reads
// it too, to know a signed-in start before the app has loaded.)
export const INSTALL_MARKER_KEY = 'installed';
