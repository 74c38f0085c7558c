/*
 * Checks the charts in two layers: first the pure arithmetic of scales, rods, arcs and labels, as
 * tables of input and expected result, then the rendered components. The drawn cases turn BarChart
 * and PieChart into static markup and search that string, so they need no browser. Data attributes
 * such as data-sections and data-radius carry the numbers looked for. Zero, empty and non-finite
 * data recur at both layers, because a division by a total or a scale of 0 would put NaN into the
 * SVG.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { compactBarLabel } from './barLabel.ts';
import { BarChart, type BarGroup } from './BarChart.tsx';
import {
  barHeight,
  pieArcs,
  rodLeft,
  rodPath,
  scaleTop,
  tickValues,
  type Headroom,
  type RodRow,
} from './chartGeometry.ts';
import { PieChart } from './PieChart.tsx';

describe('the scale of a bar chart', () => {
  // NaN and infinity count as 0 when the largest value is sought, so a broken amount cannot
  // stretch the scale. In the first row 1200 gains a quarter of itself, 300, which makes 1500.
  it.each<[string, number[], Headroom, number]>([
    ['a quarter above the tallest', [1200, 0, 800], { fraction: 0.25 }, 1500],
    ['a fixed amount above the tallest of two series', [100, 4000, 900, 0], { extra: 500 }, 4500],
    ['no data', [], { fraction: 0.25 }, 0],
    ['every value 0', [0, 0, 0], { fraction: 0.25 }, 0],
    ['values below 0 or not numbers', [-5, Number.NaN, Number.POSITIVE_INFINITY], { fraction: 0.25 }, 0],
  ])('%s: top %#', (_case, values, headroom, top) => {
    expect(scaleTop(values, headroom)).toBe(top);
  });

  // Height is plot times value over top: 170 * 1200 / 1500 = 136. Values outside the scale are
  // held to 0 or to the plot's height.
  it.each([
    ['a value within the scale', 1200, 1500, 170, 136],
    ['zero', 0, 1500, 170, 0],
    ['any value on a scale of 0', 5, 0, 170, 0],
    ['a value above the top, held to the plot', 2000, 1500, 170, 170],
    ['a value below 0', -3, 100, 170, 0],
    ['a value that is not a number', Number.NaN, 100, 170, 0],
  ])('a rod of %s is as tall as it should be', (_case, value, top, plot, height) => {
    expect(barHeight(value, top, plot)).toBeCloseTo(height, 9);
  });

  // The step is the first of 1, 2, 5 or 10 times a power of ten that reaches a quarter of the top.
  // For 4500 the quarter is 1125, so the step is 2000 and 6000 falls off the scale; for 1 it is
  // 0.25, so the step is 0.5.
  it.each([
    [4500, [0, 2000, 4000]],
    [1, [0, 0.5, 1]],
    [0, [0]],
    [Number.NaN, [0]],
  ])('a scale up to %d marks %j', (top, ticks) => {
    expect(tickValues(top)).toEqual(ticks);
  });
});

describe('where rods stand', () => {
  const sixMonths: RodRow = { left: 0, width: 345, groups: 6, rodsPerGroup: 1, rodWidth: 25, rodGap: 4 };
  const statement: RodRow = { left: 46, width: 293, groups: 7, rodsPerGroup: 2, rodWidth: 14, rodGap: 3 };

  // A group's centre lies half a slot into its slot, and its rods are spread about that centre.
  // Six groups on 345 give slots of 57.5; a pair spans 14 + 3 + 14 = 31, hence the 15.5 to the
  // left, and its second rod starts 14 + 3 = 17 further on.
  it.each([
    ['the first of six single rods', sixMonths, 0, 0, 57.5 / 2 - 12.5],
    ['the last of six single rods', sixMonths, 5, 0, 5 * 57.5 + 57.5 / 2 - 12.5],
    ['the credit rod of a pair', statement, 0, 0, 46 + 293 / 14 - 15.5],
    ['the debit rod of a pair, one gap further', statement, 0, 1, 46 + 293 / 14 - 15.5 + 17],
  ])('%s', (_case, row, group, rod, left) => {
    expect(rodLeft(row, group, rod)).toBeCloseTo(left, 9);
  });

  // With a straight foot the corner radius is capped by the whole height, so a rod 1 high gets 1
  // instead of 2. A rounded foot shares the height with the top, which caps it at half: 10 of 20,
  // leaving the 2 as asked.
  it.each([
    ['a rod without height has no outline', rodPath(0, 10, 25, 0, 2), ''],
    ['a rod without width has no outline', rodPath(0, 10, 0, 5, 2), ''],
    [
      'a low rod rounds its top no more than its height',
      rodPath(0, 9, 25, 1, 2),
      'M0,10V10Q0,9 1,9H24Q25,9 25,10V10Z',
    ],
    [
      'a rod rounded at its foot too',
      rodPath(0, 0, 10, 20, 2, true),
      'M0,18V2Q0,0 2,0H8Q10,0 10,2V18Q10,20 8,20H2Q0,20 0,18Z',
    ],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('the sections of a pie', () => {
  // The reach is looked up by the index in the data, not by the position among the drawn sections:
  // for 1, 0, 1 the second section drawn has index 2 and so reaches 50, not 60.
  const shape = { hole: 40, radius: (index: number) => (index === 1 ? 60 : 50) };
  const angles = (values: number[]) =>
    pieArcs(values, shape).map((arc) => [arc.index, arc.startAngle, arc.endAngle, arc.radius]);

  it.each([
    ['no data', [], []],
    ['every value 0', [0, 0], []],
    ['values below 0 or not numbers', [-4, Number.NaN], []],
    ['one section takes the circle', [5], [[0, 0, 360, 50]]],
    [
      'shares in order from twelve o’clock, the touched one reaching further',
      [3, 1],
      [
        [0, 0, 270, 50],
        [1, 270, 360, 60],
      ],
    ],
    [
      'a value of 0 between two keeps its index and takes no share',
      [1, 0, 1],
      [
        [0, 0, 180, 50],
        [2, 180, 360, 50],
      ],
    ],
    [
      'thirds close the circle exactly',
      [1, 1, 1],
      [
        [0, 0, 120, 50],
        [1, 120, 240, 60],
        [2, 240, 360, 50],
      ],
    ],
  ])('%s', (_case, values, expected) => {
    const got = angles(values);
    // The loop below runs over the sections received, so without this check a missing section
    // would pass unnoticed.
    expect(got.length).toBe(expected.length);
    got.forEach((arc, index) => expected[index]!.forEach((value, i) => expect(arc[i]).toBeCloseTo(value, 9)));
  });

  // An SVG arc whose start and end coincide draws nothing, hence two arcs of 180 degrees. The
  // outer radius is the hole plus the reach, 40 + 50 = 90, and the inner edge runs back the other
  // way.
  it('draws a whole circle as two halves of a ring around the hole', () => {
    const [arc] = pieArcs([7], shape);
    expect(arc!.path).toBe(
      'M0,-90A90,90 0 0 1 0,90L0,40A40,40 0 0 0 0,-40Z' + 'M0,90A90,90 0 0 1 0,-90L0,-40A40,40 0 0 0 0,40Z',
    );
  });

  // Three of four parts are 270 degrees, more than 180, so the large-arc flag is 1; the remaining
  // 90 degrees keep it 0. Without a hole the outline closes through the centre.
  it('a section past half the circle takes the long way round', () => {
    const [big, small] = pieArcs([3, 1], { hole: 0, radius: () => 10 });
    expect(big!.path).toBe('M0,-10A10,10 0 1 1 -10,0L0,0Z');
    expect(small!.path).toBe('M-10,0A10,10 0 0 1 0,-10L0,0Z');
  });
});

describe('the label of an amount’s rod', () => {
  // Rounding comes before the test against 1, so 0.4 becomes 0 and stays blank while 0.6 becomes
  // 1.
  it.each([
    [0, ''],
    [0.4, ''],
    [0.6, '1'],
    [-20, ''],
    [950, '950'],
    [1234.5, '1.2K'],
    [150000, '1.5L'],
    [12500000, '1.3Cr'],
  ])('%d reads "%s"', (value, text) => {
    expect(compactBarLabel(value)).toBe(text);
  });
});

describe('the drawn charts', () => {
  const emptyMonths: BarGroup[] = [0, 1, 2].map((index) => ({
    key: index,
    title: `M${index}`,
    rods: [{ key: 'month', value: 0, color: '#fff', label: compactBarLabel(0) }],
  }));

  it('bars of all-zero data on a scale of 0 are drawn empty, without a number that is not one', () => {
    const svg = renderToStaticMarkup(<BarChart groups={emptyMonths} top={0} title="bars" />);
    expect(svg).not.toMatch(/NaN|Infinity/);
    expect(svg.match(/data-height="0"/g)).toHaveLength(3);
    expect(svg).not.toContain('data-testid="label-month-');
    expect(svg).toContain('>M2</tspan>');
  });

  it('a chart without groups still draws its frame', () => {
    const svg = renderToStaticMarkup(
      <BarChart groups={[]} top={0} title="bars" ticks={tickValues(0)} baseline />,
    );
    expect(svg).not.toMatch(/NaN|Infinity/);
    expect(svg).toContain('class="tv-chart-baseline"');
  });

  // No emptyColor is passed, so no ring adds a path to the count. A lone value gives one path
  // element even though its outline holds two halves. A match without hits returns null, hence the
  // fallback to an empty list.
  it.each([
    ['no data', [], 0],
    ['only zero', [{ value: 0, color: '#f00' }], 0],
    ['one value', [{ value: 12, color: '#f00' }], 1],
  ])('a pie of %s draws %d sections and no number that is not one', (_case, sections, count) => {
    const svg = renderToStaticMarkup(
      <PieChart sections={sections} title="pie" hole={40} radius={50} touchedRadius={60} touchedIndex={0} />,
    );
    expect(svg).not.toMatch(/NaN|Infinity/);
    expect(svg).toContain(`data-sections="${count}"`);
    expect(svg.match(/<path/g) ?? []).toHaveLength(count);
  });

  it('the touched section reaches 60 beyond the hole, the others 50', () => {
    const sections = ['#a00', '#0a0', '#00a'].map((color) => ({ value: 1, color }));
    const svg = renderToStaticMarkup(
      <PieChart sections={sections} title="pie" hole={40} radius={50} touchedRadius={60} touchedIndex={2} />,
    );
    const radii = [...svg.matchAll(/data-radius="(\d+)"/g)].map((match) => Number(match[1]));
    expect(radii).toEqual([50, 50, 60]);
    // The box is sized by the widest reach, 40 + 60 = 100 on each side of the centre, so the
    // enlarged section is not cut off.
    expect(svg).toContain('viewBox="-100 -100 200 200"');
  });
});
