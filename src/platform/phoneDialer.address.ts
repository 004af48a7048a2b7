// Numbers come from the portal and the contact book; only what a dialer can use goes into the address, so
// no text can turn the "tel:" address into some other one.

const DIALABLE = /[^0-9+*#,;]/g;

/** "tel:" and the number's dialable characters ("#" escaped, as the address form needs); '' when none. */
export function telAddress(number: string): string {
  const dialable = number.replace(DIALABLE, '');
  return dialable === '' ? '' : `tel:${dialable.replace(/#/g, '%23')}`;
}
