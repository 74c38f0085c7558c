/**
 * Amounts in words as the documents print them: the Indian numbering system (crore, lakh, thousand,
 * hundred), lower-case English, every word followed by one blank, then the currency's name, in
 * sentence case: 1250 rupees is "One thousand two hundred fifty rupees".
 */
import { DrovaneExtensions } from './drovaneExtensiones.ts';
import { roundMoney } from '../amounts.ts';

const ONES = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** 0 to 99: "", "seven ", "fifteen ", "thirty four ". */
function belowHundred(value: number): string {
  if (value < 20) return ONES[value] ? `${ONES[value]} ` : '';
  const unit = value % 10;
  return `${TENS[Math.floor(value / 10)]} ${unit ? `${ONES[unit]} ` : ''}`;
}

/**
 * A whole number of zero or more in words; 0 gives "". Counts of crores above 99 are themselves
 * written in the Indian system ("one hundred twenty three crore ").
 */
export function indianNumberWords(value: number): string {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${value} cannot be written in words.`);
  const crore = Math.floor(value / 10_000_000);
  const lakh = Math.floor(value / 100_000) % 100;
  const thousand = Math.floor(value / 1000) % 100;
  const hundred = Math.floor(value / 100) % 10;
  let words = crore ? `${indianNumberWords(crore)}crore ` : '';
  if (lakh) words += `${belowHundred(lakh)}lakh `;
  if (thousand) words += `${belowHundred(thousand)}thousand `;
  if (hundred) words += `${ONES[hundred]} hundred `;
  return words + belowHundred(value % 100);
}

/**
 * The printed amount in words: paise are rounded into the whole amount, so 1250.50 reads "One
 * thousand two hundred fifty one rupees"; 0 reads "Rupees"; a negative amount starts with "Minus".
 */
export function amountInWords(amount: number, currencyName: string): string {
  if (!Number.isFinite(amount)) throw new Error(`${amount} cannot be written in words.`);
  const whole = roundMoney(amount, 0);
  const words = (whole < 0 ? 'minus ' : '') + indianNumberWords(Math.abs(whole));
  return DrovaneExtensions.intoSentanseCase(words + currencyName);
}
