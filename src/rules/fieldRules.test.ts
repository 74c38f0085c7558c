/*
 * Runs tables of typed text through the field filters and checks and compares the results with
 * literal values. A filter answers the text that is kept, while a check answers a language key or
 * undefined for a pass, so the expected columns hold keys and not messages. The functions take
 * plain strings and keep no state, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  businessNameChars,
  confirmPinError,
  decimalExample,
  digitsOnly,
  emailError,
  firstNameError,
  gstChars,
  gstError,
  isEmailAddress,
  lastNameError,
  lettersOnly,
  mobileError,
  pinError,
} from './fieldRules.ts';

describe('what the fields let through as typed', () => {
  // Each row carries its own filter, and digitsOnly is wrapped to fix its limit. Digits are
  // stripped first and cut afterwards, from the front: "+91 98765-43210" becomes 919876543210 and
  // then 9198765432, so a country prefix uses up two of the ten places.
  it.each([
    [lettersOnly, 'Anne-Marie', 'AnneMarie'],
    [lettersOnly, "O'Neil Smith", 'ONeilSmith'],
    [lettersOnly, 'José', 'José'],
    [lettersOnly, 'राम 2', 'राम'],
    [lettersOnly, 'R2D2', 'RD'],
    [(text: string) => digitsOnly(text, 10), '+91 98765-43210', '9198765432'],
    [(text: string) => digitsOnly(text, 4), '0a1b2c3d4', '0123'],
    [businessNameChars, 'Rao & Sons, Pune 411', 'Rao  Sons, Pune '],
    [businessNameChars, 'Śrī Gaṇeśa ट्रेडर्स, Pune', 'Śrī Gaṇeśa ट्रेडर्स, Pune'],
    [gstChars, '27aapfu0939f1zv', '27AAPFU0939F1ZV'],
    [gstChars, '27-AB, 1/2 Z', '27-AB,12Z'],
  ])('%#: %s → %s', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('the personal-detail checks', () => {
  // Both names share the digit message but have different keys for an empty field, hence the two
  // expected columns.
  it.each([
    ['', 'vel_firstName', 'hnt_lastName'],
    ['Asha', undefined, undefined],
    ['Asha2', 'vel_character_only', 'vel_character_only'],
  ])('name %j', (text, first, last) => {
    expect(firstNameError(text)).toBe(first);
    expect(lastNameError(text)).toBe(last);
  });

  // Only emptiness and a length of ten are checked, so a leading 0 passes and "+919876543210"
  // fails with its 13 characters.
  it.each([
    ['', 'vel_mobile_no'],
    ['987654321', 'lbl_err_vld_mobile_no'],
    ['9876543210', undefined],
    ['0876543210', undefined],
    ['+919876543210', 'lbl_err_vld_mobile_no'],
  ])('mobile %j → %s', (text, key) => {
    expect(mobileError(text)).toBe(key);
  });

  // The 65-letter local part is one over the limit of 64.
  it.each([
    ['', true],
    ['asha.rao@example.com', true],
    ['a+invoices@mail.example.co.in', true],
    ["o'neil@example.org", true],
    ['first_last@sub-domain.example.io', true],
    ['plainaddress', false],
    ['@example.com', false],
    ['asha@', false],
    ['asha@example', false],
    ['asha@@example.com', false],
    ['asha@ex ample.com', false],
    [' asha@example.com', false],
    ['asha..rao@example.com', false],
    ['.asha@example.com', false],
    ['asha.@example.com', false],
    ['asha@-example.com', false],
    ['asha@example-.com', false],
    ['asha@example..com', false],
    ['asha@example.c', false],
    ['asha@example.123', false],
    ['<script>@example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
  ])('e-mail %j passes: %s', (text, passes) => {
    expect(emailError(text) === undefined).toBe(passes);
    // An empty address is left out here because the two functions differ on it: emailError lets it
    // pass, isEmailAddress finds no "@" and answers false.
    if (text !== '') expect(isEmailAddress(text)).toBe(passes);
  });
});

describe('the GST rule', () => {
  // Only the first dash counts. In "27-AAPF-" it stands at index 2, not at the end, so the
  // trailing dash goes unnoticed and the value passes.
  it.each([
    ['', undefined],
    ['27AAPFU0939F1ZV', undefined],
    ['-27AAPF', 'lbl_gst_no_err_vld'],
    ['27AAPF-', 'lbl_gst_no_err_vld'],
    ['-', 'lbl_gst_no_err_vld'],
    ['27-AAPF', undefined],
    ['27-AAPF-', undefined],
  ])('%j → %s', (text, key) => {
    expect(gstError(text)).toBe(key);
  });
});

describe('the PIN checks', () => {
  // The confirmation is compared with the PIN and not measured, so "12" twice fails only the PIN
  // check.
  it.each([
    ['', '', 'vel_err_req_login_pin', 'lbl_re_enter_login_pin'],
    ['12', '12', 'vel_enter_4digit_login_pin', undefined],
    ['1234', '123', undefined, 'lbl_err_loginpin_not_match'],
    ['1234', '1243', undefined, 'lbl_err_loginpin_not_match'],
    ['0427', '0427', undefined, undefined],
  ])('pin %j, confirmation %j', (pin, confirm, pinKey, confirmKey) => {
    expect(pinError(pin)).toBe(pinKey);
    expect(confirmPinError(confirm, pin)).toBe(confirmKey);
  });
});

// Places arrive as text: blanks around the number are ignored, and an empty text gives no
// decimals.
it.each([
  ['0', '1234'],
  ['1', '1234.0'],
  ['2', '1234.00'],
  ['3', '1234.000'],
  [' 2 ', '1234.00'],
  ['', '1234'],
])('writes the decimal example for %j as %s', (places, example) => {
  expect(decimalExample(places)).toBe(example);
});
