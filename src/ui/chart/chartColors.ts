/**
 * The colours the charts give their records: a light colour of one of the record's hues, picked the
 * first time the record is drawn and kept on it, so a list row's badge and its pie section share one
 * colour, while every fresh read of the same row (a new record) draws a colour of its own.
 */
import type { ColorHue, DrawnColor } from '../../models/expenseModel.ts';

/** A colour of the charts, fully opaque unless told otherwise. */
export class ChartColor implements DrawnColor {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 255,
  ) {}

  /** The colour as CSS. */
  css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.alpha / 255})`;
  }
}

/** The range of hue angles, in degrees, that counts as each named hue. */
const HUE_DEGREES: Record<ColorHue, readonly [number, number]> = {
  red: [352, 368],
  orange: [22, 38],
  yellow: [48, 58],
  green: [95, 145],
  blue: [200, 230],
  purple: [265, 285],
  pink: [318, 340],
};

/** A light colour of the given hue, as "rgb(r, g, b)". */
export function randomLightColorText(hue: ColorHue, random: () => number = Math.random): string {
  const [low, high] = HUE_DEGREES[hue];
  const h = (low + random() * (high - low)) % 360;
  const s = 0.55 + random() * 0.3;
  const l = 0.72 + random() * 0.12;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return `rgb(${channel(0)}, ${channel(8)}, ${channel(4)})`;
}

/** Takes an "rgb(r, g, b)" text apart into a fully opaque colour. */
export function colorFromRgbText(text: string): ChartColor {
  const parts = text.replace('rgb(', '').replace(')', '').split(',');
  const [red, green, blue] = parts.map((part) => {
    const trimmed = part.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`"${text}" is not a colour.`);
    return Number.parseInt(trimmed, 10);
  });
  if (parts.length !== 3) throw new Error(`"${text}" is not a colour.`);
  return new ChartColor(red!, green!, blue!, 255);
}

/** A record the charts colour: the colour once drawn, and the hues it may take. */
export interface ColoredRecord {
  chartColor?: DrawnColor;
  readonly chartColorHues: readonly ColorHue[];
}

/** The record's chart colour, picked from its hues the first time it is asked for and kept on it. */
export function chartColorOf(record: ColoredRecord): DrawnColor {
  if (record.chartColor === undefined) {
    const hues = record.chartColorHues;
    const hue = hues[Math.floor(Math.random() * hues.length)] ?? 'blue';
    record.chartColor = colorFromRgbText(randomLightColorText(hue));
  }
  return record.chartColor;
}
