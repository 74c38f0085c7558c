/**
 * An icon of the icon set drawn as plain SVG in the document, for views that draw many icons at
 * once (the drawer): the icon element of the UI kit gives each icon a shadow root, waits until it is
 * visible and parses its SVG again for every instance, which a phone feels when a panel of twenty
 * rows opens. The markup is taken from the icon's data URL once and kept. Only the icon set's own
 * constants are drawn this way, never text from elsewhere.
 *
 * Example:
 *   <InlineIcon icon={mail} className="tv-drawer-icon" />
 */
import './inlineIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const markupByIcon = new Map<string, { __html: string }>();

/** The SVG markup of an icon's data URL, read once per icon. */
export function iconMarkup(icon: string): { __html: string } {
  let markup = markupByIcon.get(icon);
  if (!markup) {
    markup = { __html: icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '' };
    markupByIcon.set(icon, markup);
  }
  return markup;
}

export interface InlineIconProps {
  icon: string;
  className?: string;
  /** The slot of the item it stands in ("end"). */
  slot?: string;
  testId?: string;
}

export function InlineIcon({ icon, className, slot, testId }: InlineIconProps) {
  return (
    <span
      className={className ? `tv-inline-icon ${className}` : 'tv-inline-icon'}
      slot={slot}
      aria-hidden="true"
      data-testid={testId}
      dangerouslySetInnerHTML={iconMarkup(icon)}
    />
  );
}
