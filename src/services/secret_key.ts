/**
 * Whole words that name a credential, with their plurals and usual compounds. A key is matched by
 * its words, never by a piece of a word: `pinCode` names one, `shipping` and `opinion` do not.
 */
const SECRET_WORDS = (
  'pass passes password passwords passwd passcode passcodes passphrase passphrases passkey ' +
  'passkeys pwd pin pins otp otps totp hotp mfa secret secrets token tokens key keys auth authn ' +
  'authz oauth authorization authorisation authentication authenticator session sessions sess ' +
  'sid sids cookie cookies csrf xsrf credential credentials cred creds signature signatures sig ' +
  'salt salts salted hash hashes hashed bearer jwt jwts'
).split(' ');

/**
 * Words that join a credential's word in a key written as one word (`accesstoken`,
 * `jsessionid`, `csrfmiddlewaretoken`); on their own they name nothing secret.
 */
const JOINING_WORDS = (
  'access refresh id ids api private client app user new old confirm current master login ' +
  'device one time web sso x j php asp net code codes value type middleware reset remember me'
).split(' ');

const SECRET = new Set(SECRET_WORDS);
const PIECES = [...SECRET_WORDS, ...JOINING_WORDS];

/**
 * The words of a key in lower case: split at every character that is not a letter and between
 * camel-case humps (`accessKey`, `APIKey`, `access_key`, `access-key`, `X-CSRF-Token`).
 */
function keyWords(key: string): string[] {
  return key
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu})(\p{Lu}\p{Ll})/gu, '$1 $2')
    .split(/[^\p{L}]+/u)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

/** Whether a word is made wholly of known pieces, at least one of them a credential's. */
function namesCredential(word: string): boolean {
  if (SECRET.has(word)) return true;
  // reach[i]: 0 no split ends at i, 1 one does, 2 one with a credential's word does.
  const reach = new Uint8Array(word.length + 1);
  reach[0] = 1;
  for (let i = 0; i < word.length; i++) {
    if (reach[i] === 0) continue;
    for (const piece of PIECES) {
      if (!word.startsWith(piece, i)) continue;
      const end = i + piece.length;
      const found = reach[i] === 2 || SECRET.has(piece) ? 2 : 1;
      if (found > reach[end]) reach[end] = found;
    }
  }
  return reach[word.length] === 2;
}

/** A key whose value must never reach the debug log or the screen: one with a credential's word. */
export function isSecretKey(key: string): boolean {
  return keyWords(key).some(namesCredential);
}
