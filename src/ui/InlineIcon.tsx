/**
 * An icon of the icon set drawn as plain SVG in the document, for views that draw many icons at
 * once (the drawer, the rows of a list): the icon element of the UI kit gives each icon a shadow
 * root, waits until it is visible and parses its SVG again for every instance, which a phone feels
 * when a panel of twenty rows opens. Here each icon's SVG is parsed once, and every instance is a
 * copy of that parsed element. Only the icon set's own constants are drawn this way, never text
 * from elsewhere.
 *
 * Example:
 *   <InlineIcon icon={mail} className="tv-drawer-icon" />
 */
import { useCallback } from 'react';
import './inlineIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const parsed = new Map<string, Element | null>();

/** The icon's SVG element, parsed from its data URL the first time it is asked for. */
function iconElement(icon: string): Element | null {
  let element = parsed.get(icon);
  if (element === undefined) {
    element = null;
    if (icon.startsWith(SVG_DATA)) {
      const doc = new DOMParser().parseFromString(icon.slice(SVG_DATA.length), 'image/svg+xml');
      if (doc.documentElement.localName === 'svg') element = doc.documentElement;
    }
    parsed.set(icon, element);
  }
  return element;
}

export interface InlineIconProps {
  icon: string;
  className?: string;
  /** The slot of the item it stands in ("end"). */
  slot?: string;
  testId?: string;
}

export function InlineIcon({ icon, className, slot, testId }: InlineIconProps) {
  const fill = useCallback(
    (span: HTMLSpanElement | null) => {
      const svg = span && iconElement(icon);
      if (span) span.replaceChildren(...(svg ? [document.importNode(svg, true)] : []));
    },
    [icon],
  );
  return (
    <span
      ref={fill}
      className={className ? `tv-inline-icon ${className}` : 'tv-inline-icon'}
      slot={slot}
      aria-hidden="true"
      data-testid={testId}
    />
  );
}
