/**
 * The app's pie chart, drawn as SVG from its data: one section per value above 0, in order
 * clockwise from twelve o'clock, around a hole, the touched section reaching further out than the
 * others (each section may also carry its own reach). Without any value above 0 it draws no section
 * (and divides by nothing), only an empty ring when `emptyColor` is given. A tap on a section calls
 * `onTouch` with the section's index in `sections`; a tap beside every section changes nothing. The
 * drawing is square and scales to its box.
 *
 * Example (the touched section enlarged):
 *   <PieChart
 *     title="Categories"
 *     sections={rows.map((row) => ({ value: Number(row.totalAmount), color: row.color }))}
 *     hole={40}
 *     radius={50}
 *     touchedRadius={60}
 *     touchedIndex={touched}
 *     onTouch={(index) => setTouched(index)}
 *   />
 */
import type { ReactNode } from 'react';
import { pieArcs } from './chartGeometry.ts';
import './chart.css';

export interface PieSection {
  value: number;
  color: string;
  /** How far this section reaches beyond the hole; the chart's radius (or touched radius) when missing. */
  radius?: number;
}

export interface PieChartProps {
  sections: readonly PieSection[];
  /** The accessible name of the chart. */
  title: string;
  /** The radius of the hole in the middle. */
  hole: number;
  /** How far a section reaches out beyond the hole, and the touched one. */
  radius: number;
  touchedRadius?: number;
  touchedIndex?: number;
  onTouch?: (index: number) => void;
  /** Without any section, a ring of this colour keeps the card from looking blank. */
  emptyColor?: string;
  className?: string;
  testId?: string;
}

export function PieChart(props: PieChartProps): ReactNode {
  const { sections, title, hole, radius, touchedIndex, onTouch, emptyColor, className, testId } = props;
  const touchedRadius = props.touchedRadius ?? radius;
  const radiusOf = (index: number) =>
    sections[index]?.radius ?? (index === touchedIndex ? touchedRadius : radius);
  const arcs = pieArcs(
    sections.map((section) => section.value),
    { hole, radius: radiusOf },
  );
  const widest = Math.max(radius, touchedRadius, ...sections.map((_, index) => radiusOf(index)));
  const reach = Math.max(1, hole + widest);
  const empty =
    arcs.length === 0 && emptyColor !== undefined
      ? pieArcs([1], { hole, radius: () => radius })[0]
      : undefined;
  return (
    <svg
      className={className ? `tv-chart tv-pie ${className}` : 'tv-chart tv-pie'}
      viewBox={`${-reach} ${-reach} ${2 * reach} ${2 * reach}`}
      role="img"
      aria-label={title}
      data-testid={testId}
      data-sections={arcs.length}
    >
      {empty ? <path d={empty.path} fill={emptyColor} data-testid="pie-empty" /> : null}
      {arcs.map((arc) => (
        <path
          key={arc.index}
          d={arc.path}
          fill={sections[arc.index]!.color}
          onClick={onTouch ? () => onTouch(arc.index) : undefined}
          data-testid={`pie-section-${arc.index}`}
          data-radius={arc.radius}
          data-touched={arc.index === touchedIndex ? 'true' : undefined}
        />
      ))}
    </svg>
  );
}
