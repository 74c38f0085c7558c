/**
 * The statement's bar chart, on the app's chart block: per group a credit bar (green) and a debit
 * bar (red) side by side from 0, the vertical scale with its values on the left, each group's label
 * beneath it, and the touched bar in full colour with its compact value above it. The scale covers
 * the larger of the two series, so neither kind of bar is ever cut off. It scales to the width of
 * its card; its own drawing is laid out for a phone (345 units wide).
 *
 * Example:
 *   <StatementBarChart points={points} labels={labels} highlighted={index} touchedRod="credit"
 *     showBottomTitles onTouch={(index, rod) => this.touch(index, rod)} />
 */
import type { ReactNode } from 'react';
import { compactBarLabel } from '../../../ui/chart/barLabel.ts';
import { BarChart, type BarRod } from '../../../ui/chart/BarChart.tsx';
import { tickValues } from '../../../ui/chart/chartGeometry.ts';
import { axisText, BAR_GAP, chartTop, fittedBarWidth, type ChartPoint } from './statementChart.ts';

export type ChartRod = 'credit' | 'debit';

export interface StatementBarChartProps {
  points: readonly ChartPoint[];
  /** One label per point; a line break gives a second line. */
  labels: readonly string[];
  showBottomTitles: boolean;
  /** The touched group, −1 for none. */
  highlighted: number;
  /** Which bar of the touched group was touched. */
  touchedRod?: ChartRod;
  onTouch: (index: number, rod: ChartRod) => void;
  /** The accessible name of the chart. */
  title: string;
}

export const CREDIT_COLOR = '#2e7d32';
export const DEBIT_COLOR = '#d32f2f';

const WIDTH = 345;
const LEFT = 46;
const RIGHT = 6;
const RODS: readonly { rod: ChartRod; color: string }[] = [
  { rod: 'credit', color: CREDIT_COLOR },
  { rod: 'debit', color: DEBIT_COLOR },
];

export function StatementBarChart(props: StatementBarChartProps): ReactNode {
  const { points, labels, showBottomTitles, highlighted, touchedRod, onTouch, title } = props;
  const top = chartTop(points);
  const groups = points.map((point, index) => {
    const isTouched = index === highlighted;
    const rods = RODS.map(({ rod, color }): BarRod => {
      const value = point[rod];
      const shown = isTouched && (touchedRod ?? 'credit') === rod;
      return {
        key: rod,
        value,
        color,
        opacity: highlighted < 0 || shown ? 1 : 0.45,
        label: shown ? compactBarLabel(value) : undefined,
        labelColor: color,
      };
    });
    return {
      key: point.date.getTime(),
      rods,
      title: showBottomTitles ? (labels[index] ?? '') : undefined,
    };
  });
  return (
    <BarChart
      groups={groups}
      top={top}
      title={title}
      width={WIDTH}
      left={LEFT}
      right={RIGHT}
      plotTop={22}
      plotHeight={170}
      bottom={showBottomTitles ? 30 : 6}
      rodWidth={fittedBarWidth(points.length, WIDTH - LEFT - RIGHT)}
      rodGap={BAR_GAP}
      ticks={tickValues(top)}
      tickText={axisText}
      baseline
      onTouch={(index, rod) => onTouch(index, RODS[rod]!.rod)}
      className="tv-statement-chart"
      testId="statement-chart"
    />
  );
}
