/**
 * The arithmetic of the app's charts, apart from their drawing, so that it is checked without a
 * browser: the top of a bar chart's scale with its headroom, the round values of its axis, where
 * each rod of each group stands and how tall it is, the rounded rod's outline, and the arcs of a
 * pie's sections. Every function answers finite numbers for any data, zero or empty included, so a
 * chart never draws "NaN" or divides by zero.
 *
 * Example:
 *   const top = scaleTop([1200, 0, 800], { fraction: 0.25 }); // 1500
 *   barHeight(1200, top, 170);                                 // 136
 *   pieArcs([3, 1], { hole: 40, radius: (i) => (i === 0 ? 60 : 50) }); // two sections
 */

/** What a bar chart's scale keeps free above its tallest bar: a share of it, an amount, or both. */
export interface Headroom {
  /** A share of the tallest value: 0.25 adds a quarter. */
  fraction?: number;
  /** A fixed amount added on top. */
  extra?: number;
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The largest of the values, 0 when there are none or all are below 0. */
function largestValue(values: Iterable<number>): number {
  let largest = 0;
  for (const value of values) largest = Math.max(largest, finite(value));
  return largest;
}

/** The top of the scale: the largest value with its headroom. All zero gives 0 (plus `extra`). */
export function scaleTop(values: Iterable<number>, headroom: Headroom = {}): number {
  const largest = largestValue(values);
  return largest + largest * finite(headroom.fraction ?? 0) + finite(headroom.extra ?? 0);
}

/**
 * How tall a rod of `value` is in a plot `plotHeight` high whose scale runs from 0 to `top`: never
 * below 0 nor above the plot, and 0 on a scale without height.
 */
export function barHeight(value: number, top: number, plotHeight: number): number {
  if (!(top > 0) || !(plotHeight > 0)) return 0;
  const height = (plotHeight * Math.max(0, finite(value))) / top;
  return Math.min(plotHeight, height);
}

/** A round step (1, 2 or 5 times a power of ten) that cuts 0 … `top` into about four parts. */
function tickStep(top: number): number {
  if (!(top > 0) || !Number.isFinite(top)) return 1;
  const rough = top / 4;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= rough);
  return step ?? 10 * power;
}

/** The values marked on the vertical axis, from 0 up to the top; just 0 for a scale without height. */
export function tickValues(top: number): number[] {
  if (!(top > 0) || !Number.isFinite(top)) return [0];
  const step = tickStep(top);
  const ticks: number[] = [];
  for (let value = 0; value <= top + 1e-9; value += step) ticks.push(Number(value.toFixed(6)));
  return ticks;
}

/** Where the rods of `groups` groups of `rodsPerGroup` rods stand across a plot. */
export interface RodRow {
  /** The plot's left edge and width. */
  left: number;
  width: number;
  groups: number;
  rodsPerGroup: number;
  rodWidth: number;
  /** The space between two rods of a group. */
  rodGap: number;
}

/** The width each group gets: the plot spread evenly over the groups. */
export function slotWidth(row: RodRow): number {
  return row.groups > 0 ? row.width / row.groups : row.width;
}

/** The centre of group `index`. */
export function groupCentre(row: RodRow, index: number): number {
  const slot = slotWidth(row);
  return row.left + slot * index + slot / 2;
}

/** The left edge of rod `rod` of group `index`: the group's rods side by side about its centre. */
export function rodLeft(row: RodRow, index: number, rod: number): number {
  const rods = Math.max(1, row.rodsPerGroup);
  const span = rods * row.rodWidth + (rods - 1) * row.rodGap;
  return groupCentre(row, index) - span / 2 + rod * (row.rodWidth + row.rodGap);
}

/**
 * The outline of a rod standing on its foot at y + height: its top corners rounded by `radius`
 * (never more than half its width or its height), its foot straight or, with `roundFoot`, rounded
 * too. Nothing for a rod without height.
 */
export function rodPath(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  roundFoot = false,
): string {
  if (!(height > 0) || !(width > 0)) return '';
  const r = Math.max(0, Math.min(radius, width / 2, height / (roundFoot ? 2 : 1)));
  const foot = y + height;
  const top = `M${x},${foot - (roundFoot ? r : 0)}V${y + r}Q${x},${y} ${x + r},${y}H${x + width - r}Q${x + width},${y} ${x + width},${y + r}`;
  const bottom = roundFoot
    ? `V${foot - r}Q${x + width},${foot} ${x + width - r},${foot}H${x + r}Q${x},${foot} ${x},${foot - r}Z`
    : `V${foot}Z`;
  return top + bottom;
}

/** One section of a pie: its index in the data, its angles and its outline. */
export interface PieArc {
  index: number;
  value: number;
  /** Angles in degrees, clockwise from twelve o'clock. */
  startAngle: number;
  endAngle: number;
  /** How far the section reaches out from the hole. */
  radius: number;
  /** The SVG path of the section, about the centre 0,0. */
  path: string;
}

export interface PieShape {
  /** The radius of the hole in the middle (0 for none). */
  hole: number;
  /** How far section `index` reaches out beyond the hole. */
  radius: (index: number) => number;
}

const point = (radius: number, degrees: number) => {
  const radians = ((degrees - 90) * Math.PI) / 180;
  return `${round(radius * Math.cos(radians))},${round(radius * Math.sin(radians))}`;
};

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The outline of a ring's part from one angle to another (below 360 degrees). */
function sectorPath(inner: number, outer: number, start: number, end: number): string {
  const large = end - start > 180 ? 1 : 0;
  const outerArc = `M${point(outer, start)}A${outer},${outer} 0 ${large} 1 ${point(outer, end)}`;
  if (inner <= 0) return `${outerArc}L0,0Z`;
  return `${outerArc}L${point(inner, end)}A${inner},${inner} 0 ${large} 0 ${point(inner, start)}Z`;
}

/**
 * The sections of a pie of `values`, each taking its share of the circle in order from twelve
 * o'clock. A value of 0 or below (or not a number) takes no share and gets no section; when nothing
 * is above 0 there are no sections at all. A section holding the whole circle is drawn as two halves,
 * since one arc cannot close on itself.
 */
export function pieArcs(values: readonly number[], shape: PieShape): PieArc[] {
  const shares = values.map((value) => Math.max(0, finite(value)));
  const total = shares.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return [];
  const lastShare = shares.findLastIndex((value) => value > 0);
  const arcs: PieArc[] = [];
  let angle = 0;
  shares.forEach((value, index) => {
    if (value <= 0) return;
    const startAngle = angle;
    // The last section closes the circle, whatever the rounding of the shares before it.
    const endAngle = index === lastShare ? 360 : Math.min(360, angle + (value / total) * 360);
    angle = endAngle;
    const hole = Math.max(0, finite(shape.hole));
    const outer = hole + Math.max(0, finite(shape.radius(index)));
    const path =
      endAngle - startAngle >= 360 - 1e-9
        ? sectorPath(hole, outer, 0, 180) + sectorPath(hole, outer, 180, 360)
        : sectorPath(hole, outer, startAngle, endAngle);
    arcs.push({ index, value, startAngle, endAngle, radius: outer - hole, path });
  });
  return arcs;
}
