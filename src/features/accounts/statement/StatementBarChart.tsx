/**
 * The statement's bar chart, drawn as SVG: per group a credit bar (green) and a debit bar (red)
 * side by side from 0, the vertical scale with its values on the left, each group's label beneath
 * it, and the touched bar in full colour with its compact value above it. The scale covers the
 * larger of the two series, so neither kind of bar is ever cut off. It scales to the width of its
 * card; its own drawing is laid out for a phone (345 units wide).
 *
 * Example:
 *   <StatementBarChart points={points} labels={labels} highlighted={index} touchedRod="credit"
 *     showBottomTitles onTouch={(index, rod) => this.touch(index, rod)} />
 */
import type { ReactNode } from 'react';
import {
  axisText,
  BAR_GAP,
  chartTop,
  compactAmount,
  fittedBarWidth,
  tickValues,
  type ChartPoint,
} from './statementChart.ts';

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
const TOP = 22;
const PLOT_HEIGHT = 170;
const BOTTOM_TITLES = 30;

/** A bar's rounded top, straight foot on the axis: radius 2, never more than half its size. */
function barPath(x: number, y: number, width: number, height: number): string {
  if (height <= 0) return '';
  const r = Math.min(2, width / 2, height);
  return (
    `M${x},${y + height}V${y + r}Q${x},${y} ${x + r},${y}H${x + width - r}` +
    `Q${x + width},${y} ${x + width},${y + r}V${y + height}Z`
  );
}

function Label({ x, y, text }: { x: number; y: number; text: string }) {
  const lines = text.split('\n');
  return (
    <text x={x} y={y} textAnchor="middle" className="tv-chart-label">
      {lines.map((line, index) => (
        <tspan key={index} x={x} dy={index === 0 ? 0 : 10}>
          {line.trim()}
        </tspan>
      ))}
    </text>
  );
}

export function StatementBarChart(props: StatementBarChartProps): ReactNode {
  const { points, labels, showBottomTitles, highlighted, touchedRod, onTouch, title } = props;
  const plotWidth = WIDTH - LEFT - RIGHT;
  const height = TOP + PLOT_HEIGHT + (showBottomTitles ? BOTTOM_TITLES : 6);
  const top = chartTop(points);
  const y = (value: number) => TOP + PLOT_HEIGHT - (PLOT_HEIGHT * Math.max(0, value)) / top;
  const slot = points.length > 0 ? plotWidth / points.length : plotWidth;
  const bar = fittedBarWidth(points.length, plotWidth);
  const ticks = tickValues(top);

  return (
    <svg
      className="tv-statement-chart"
      viewBox={`0 0 ${WIDTH} ${height}`}
      width="100%"
      role="img"
      aria-label={title}
      data-testid="statement-chart"
      data-top={top}
    >
      {ticks.map((tick) => (
        <g key={tick}>
          <line x1={LEFT} x2={WIDTH - RIGHT} y1={y(tick)} y2={y(tick)} className="tv-chart-grid" />
          <text x={LEFT - 6} y={y(tick) + 3} textAnchor="end" className="tv-chart-axis">
            {axisText(tick)}
          </text>
        </g>
      ))}
      <line
        x1={LEFT}
        x2={WIDTH - RIGHT}
        y1={TOP + PLOT_HEIGHT}
        y2={TOP + PLOT_HEIGHT}
        className="tv-chart-baseline"
      />
      {points.map((point, index) => {
        const centre = LEFT + slot * index + slot / 2;
        const creditX = centre - BAR_GAP / 2 - bar;
        const debitX = centre + BAR_GAP / 2;
        const isTouched = index === highlighted;
        const rods: { rod: ChartRod; x: number; value: number; color: string }[] = [
          { rod: 'credit', x: creditX, value: point.credit, color: CREDIT_COLOR },
          { rod: 'debit', x: debitX, value: point.debit, color: DEBIT_COLOR },
        ];
        const shown = isTouched ? rods.find((rod) => rod.rod === (touchedRod ?? 'credit')) : undefined;
        const tip = shown ? compactAmount(shown.value) : '';
        return (
          <g key={point.date.getTime()} data-testid={`chart-group-${index}`}>
            {rods.map(({ rod, x, value, color }) => (
              <path
                key={rod}
                d={barPath(x, y(value), bar, TOP + PLOT_HEIGHT - y(value))}
                fill={color}
                fillOpacity={highlighted < 0 || (isTouched && shown?.rod === rod) ? 1 : 0.45}
                data-testid={`bar-${rod}-${index}`}
                data-value={value}
                data-height={TOP + PLOT_HEIGHT - y(value)}
              />
            ))}
            {/* Touch areas as tall as the plot, one per bar, so a short bar is as easy to hit. */}
            {rods.map(({ rod }) => (
              <rect
                key={`${rod}-hit`}
                x={rod === 'credit' ? centre - slot / 2 : centre}
                y={TOP}
                width={slot / 2}
                height={PLOT_HEIGHT}
                fill="transparent"
                onClick={() => onTouch(index, rod)}
                data-testid={`touch-${rod}-${index}`}
              />
            ))}
            {tip ? (
              <text
                x={shown!.x + bar / 2}
                y={y(shown!.value) - 5}
                textAnchor="middle"
                className="tv-chart-tip"
                fill={shown!.color}
              >
                {tip}
              </text>
            ) : null}
            {showBottomTitles ? (
              <Label x={centre} y={TOP + PLOT_HEIGHT + 12} text={labels[index] ?? ''} />
            ) : null}
          </g>
        );
      })}
    </svg>
  );
}
