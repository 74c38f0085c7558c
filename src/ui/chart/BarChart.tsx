/**
 * The app's bar chart, drawn as SVG from its data: groups spread evenly across the plot, each with
 * one or more rods standing on the baseline, a label above a rod when it has one, a title under each
 * group, and, when asked, the values of the vertical axis with their grid lines. The scale runs from
 * 0 to `top` (see `scaleTop` for the headroom above the tallest bar); a scale of 0 draws every rod
 * empty. With `onTouch`, each rod has a touch area as tall as the plot, so a short rod is as easy to
 * hit. The drawing is laid out in `width` units and scales to the width of its box.
 *
 * Example (one white rod per month, labelled, on a coloured card):
 *   <BarChart
 *     title="Last 6 months"
 *     top={scaleTop(totals, { fraction: 0.25 })}
 *     groups={months.map((month, i) => ({
 *       key: month.getTime(),
 *       title: format(month, 'MMM yy'),
 *       rods: [{ key: 'month', value: totals[i], color: '#fff', label: compactBarLabel(totals[i]) }],
 *     }))}
 *     rodWidth={25}
 *     className="tv-expense-bars"
 *   />
 */
import type { ReactNode } from 'react';
import { barHeight, groupCentre, rodLeft, rodPath, slotWidth, type RodRow } from './chartGeometry.ts';
import './chart.css';

export interface BarRod {
  /** Names the rod in its test ids: bar-<key>-<group>, touch-<key>-<group>. */
  key: string;
  value: number;
  color: string;
  /** Shown above the rod; nothing when empty or missing. */
  label?: string;
  /** The label's colour: the chart's label style when missing. */
  labelColor?: string;
  /** 1 when missing. */
  opacity?: number;
}

export interface BarGroup {
  /** Stable across redraws (a day's time, an index). */
  key: string | number;
  rods: readonly BarRod[];
  /** The title under the group; a line break gives a second line. */
  title?: string;
}

export interface BarChartProps {
  groups: readonly BarGroup[];
  /** The value at the top of the scale. */
  top: number;
  /** The accessible name of the chart. */
  title: string;
  /** Drawing units across; the SVG scales to its box. */
  width?: number;
  plotHeight?: number;
  /** Room kept free left of the plot (the axis values), right of it and above it (rod labels). */
  left?: number;
  right?: number;
  plotTop?: number;
  /** The height under the plot for the group titles; titles are drawn only when it is above 0. */
  bottom?: number;
  rodWidth?: number;
  rodGap?: number;
  /** The rods' corner radius. */
  radius?: number;
  /** Round the rods' feet as well as their tops. */
  roundFoot?: boolean;
  /** The values marked on the vertical axis, with grid lines; none when missing. */
  ticks?: readonly number[];
  tickText?: (value: number) => string;
  /** A line along the foot of the plot. */
  baseline?: boolean;
  /** A touch on a rod; no touch areas without it. */
  onTouch?: (group: number, rod: number) => void;
  className?: string;
  testId?: string;
}

/** The title under a group, one tspan per line. */
function GroupTitle({ x, y, text }: { x: number; y: number; text: string }) {
  const lines = text.split('\n');
  return (
    <text x={x} y={y} textAnchor="middle" className="tv-chart-label">
      {lines.map((line, index) => (
        <tspan key={index} x={x} dy={index === 0 ? 0 : '1.1em'}>
          {line.trim()}
        </tspan>
      ))}
    </text>
  );
}

export function BarChart(props: BarChartProps): ReactNode {
  const {
    groups,
    top,
    title,
    width = 345,
    plotHeight = 170,
    left = 0,
    right = 0,
    plotTop = 22,
    bottom = 30,
    rodWidth = 8,
    rodGap = 3,
    radius = 2,
    roundFoot = false,
    ticks = [],
    tickText = String,
    baseline = false,
    onTouch,
    className,
    testId,
  } = props;
  const rodsPerGroup = Math.max(1, ...groups.map((group) => group.rods.length));
  const row: RodRow = {
    left,
    width: width - left - right,
    groups: groups.length,
    rodsPerGroup,
    rodWidth,
    rodGap,
  };
  const foot = plotTop + plotHeight;
  const y = (value: number) => foot - barHeight(value, top, plotHeight);
  const slot = slotWidth(row);
  const touchWidth = slot / rodsPerGroup;

  return (
    <svg
      className={className ? `tv-chart ${className}` : 'tv-chart'}
      viewBox={`0 0 ${width} ${foot + Math.max(0, bottom)}`}
      width="100%"
      role="img"
      aria-label={title}
      data-testid={testId}
      data-top={top}
    >
      {ticks.map((tick) => (
        <g key={tick}>
          <line x1={left} x2={width - right} y1={y(tick)} y2={y(tick)} className="tv-chart-grid" />
          <text x={left - 6} y={y(tick) + 3} textAnchor="end" className="tv-chart-axis">
            {tickText(tick)}
          </text>
        </g>
      ))}
      {baseline ? (
        <line x1={left} x2={width - right} y1={foot} y2={foot} className="tv-chart-baseline" />
      ) : null}
      {groups.map((group, index) => {
        const centre = groupCentre(row, index);
        return (
          <g key={group.key} data-testid={`chart-group-${index}`}>
            {group.rods.map((rod, rodIndex) => {
              const x = rodLeft(row, index, rodIndex);
              const height = barHeight(rod.value, top, plotHeight);
              return (
                <path
                  key={rod.key}
                  d={rodPath(x, foot - height, rodWidth, height, radius, roundFoot)}
                  fill={rod.color}
                  fillOpacity={rod.opacity ?? 1}
                  data-testid={`bar-${rod.key}-${index}`}
                  data-value={rod.value}
                  data-height={height}
                />
              );
            })}
            {onTouch
              ? group.rods.map((rod, rodIndex) => (
                  <rect
                    key={`${rod.key}-hit`}
                    x={centre - slot / 2 + rodIndex * touchWidth}
                    y={plotTop}
                    width={touchWidth}
                    height={plotHeight}
                    fill="transparent"
                    onClick={() => onTouch(index, rodIndex)}
                    data-testid={`touch-${rod.key}-${index}`}
                  />
                ))
              : null}
            {group.rods.map((rod, rodIndex) =>
              rod.label ? (
                <text
                  key={`${rod.key}-label`}
                  x={rodLeft(row, index, rodIndex) + rodWidth / 2}
                  y={y(rod.value) - 5}
                  textAnchor="middle"
                  className="tv-chart-tip"
                  fill={rod.labelColor}
                  data-testid={`label-${rod.key}-${index}`}
                >
                  {rod.label}
                </text>
              ) : null,
            )}
            {bottom > 0 && group.title !== undefined ? (
              <GroupTitle x={centre} y={foot + 12} text={group.title} />
            ) : null}
          </g>
        );
      })}
    </svg>
  );
}
