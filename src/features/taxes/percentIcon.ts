/** A percent sign drawn as the icon set draws its own (the set has none): SVG in the current colour. */
export const percentIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<circle cx='152' cy='152' r='56' fill='none' stroke='currentColor' stroke-width='40'/>" +
  "<circle cx='360' cy='360' r='56' fill='none' stroke='currentColor' stroke-width='40'/>" +
  "<path d='M400 112L112 400' stroke='currentColor' stroke-width='40' stroke-linecap='round'/>" +
  '</svg>';
