// The e-mail check that registration and feedback share.

// ASCII word characters only, as the address pattern has always meant.
function isWordChar(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c === '_';
}

/** Words joined by single "." or "-": starts and ends with a word character, never two separators in a row. */
function isWordShaped(text: string): boolean {
  if (text === '') return false;
  let lastWasSeparator = true;
  for (const c of text) {
    if (isWordChar(c)) {
      lastWasSeparator = false;
    } else if (c === '.' || c === '-') {
      if (lastWasSeparator) return false;
      lastWasSeparator = true;
    } else {
      return false;
    }
  }
  return !lastWasSeparator;
}

/**
 * The address rule `^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$` on the lower-cased text, as a single
 * linear scan: the backtracking pattern takes exponential time on long near-misses and would freeze the
 * form. Equivalent reading: a word-shaped local part, "@", and a word-shaped host whose last separator is
 * a "." followed by two or three word characters.
 */
export function isValidEmail(email: string): boolean {
  const text = email.toLowerCase();
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const host = text.slice(at + 1);
  if (!isWordShaped(local) || !isWordShaped(host)) return false;
  const lastDot = host.lastIndexOf('.');
  if (lastDot < 0 || host.lastIndexOf('-') > lastDot) return false;
  const tail = host.length - lastDot - 1;
  return tail >= 2 && tail <= 3;
}
