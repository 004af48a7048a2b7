/*
 * Checks that telAddress drops what cannot be dialled: "javascript:alert(1)//0912" keeps 1 and
 * 0912, giving tel:10912, while "abc" keeps nothing and gives ''.
 */
import { telAddress } from './phoneDialer.address';

test.each([
  ['0912345678', 'tel:0912345678'],
  ['+886912345678', 'tel:+886912345678'],
  ['035551234#2101', 'tel:035551234%232101'],
  ['*123#', 'tel:*123%23'],
  ['0912,1234;5', 'tel:0912,1234;5'],
  ['09 12-34', 'tel:091234'],
  ['javascript:alert(1)//0912', 'tel:10912'],
  ['0912?x=1&y=/../', 'tel:09121'],
  ['', ''],
  ['abc', ''],
])('%j gives %j', (number, expected) => {
  expect(telAddress(number)).toBe(expected);
});
