/*
 * Checks how a record gets its chart colour and how a colour text is read back. Cases that go
 * through chartColorOf draw at random, so they assert brightness, variety and identity instead of
 * fixed channels. The hue cases pass a constant random source, which makes their result
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Expense, type ColorHue } from '../../models/expenseModel.ts';
import { chartColorOf, colorFromRgbText, randomLightColorText } from './chartColors.ts';

describe('chart colours', () => {
  it('picks a light, opaque chart colour anew on every read', () => {
    const colors = Array.from({ length: 20 }, () => chartColorOf(Expense.fromMap({ id: 1 })));
    for (const color of colors) {
      expect(color.alpha).toBe(255);
      // Even the darkest draw, lightness 0.72 with saturation near 0.85, averages about 163.
      expect((color.red + color.green + color.blue) / 3).toBeGreaterThan(150);
    }
    expect(new Set(colors.map((c) => c.css())).size).toBeGreaterThan(1);
    expect(new Expense().chartColor).toBeUndefined();
  });

  it('keeps the colour on its record, so its row and its pie section share it', () => {
    const record = Expense.fromMap({ id: 1 });
    expect(record.chartColor).toBeUndefined();
    const first = chartColorOf(record);
    expect(chartColorOf(record)).toBe(first);
    expect(record.chartColor).toBe(first);
  });

  // A constant 0.5 takes the middle of each hue's range. Red's middle, 360 degrees, wraps to 0 and
  // gives 238, 160, 160.
  it.each<[ColorHue, (r: number, g: number, b: number) => boolean]>([
    ['red', (r, g, b) => r > g && r > b],
    ['green', (r, g, b) => g > r && g > b],
    ['blue', (r, g, b) => b > r && b > g],
    ['orange', (r, g, b) => r > g && g > b],
    ['yellow', (r, g, b) => r > b && g > b && Math.abs(r - g) < 40],
    ['purple', (r, g, b) => b > g && r > g],
    ['pink', (r, g, b) => r > b && b > g],
  ])('draws a %s from its hue', (hue, looksRight) => {
    const { red, green, blue } = colorFromRgbText(randomLightColorText(hue, () => 0.5));
    expect(looksRight(red, green, blue), `${red},${green},${blue}`).toBe(true);
  });

  it('takes an "rgb(" text with blanks apart', () => {
    expect(colorFromRgbText('rgb( 12 , 200,255 )')).toMatchObject({
      red: 12,
      green: 200,
      blue: 255,
      alpha: 255,
    });
  });
});
