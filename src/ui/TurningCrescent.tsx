/**
 * The UI kit's crescent spinner drawn as plain SVG that only turns. The kit's circular spinner also
 * grows and shrinks its arc, which the browser must repaint on the page's thread every frame: at a
 * phone's pace that is 7-15 ms a frame taken from the work the spinner is waiting for (a save's
 * round trips to the database wait for the page between them). A turn alone is left to the
 * compositor. It is the kit's spinner's size, in the text colour; a class given can change both.
 * `label` names it for a screen reader; `decorative` hides it from one, where a text beside it says
 * what is under way.
 *
 * Example:
 *   <TurningCrescent className="tv-loader-spinner" />
 */
import './turningCrescent.css';

export function TurningCrescent({
  className,
  label,
  decorative = false,
}: {
  className?: string;
  label?: string;
  decorative?: boolean;
}) {
  return (
    <span
      className={className ? `tv-crescent ${className}` : 'tv-crescent'}
      {...(decorative ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label })}
    >
      <svg viewBox="0 0 64 64" aria-hidden="true">
        <circle transform="translate(32,32)" r="26" />
      </svg>
    </span>
  );
}
