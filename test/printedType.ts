/**
 * A printed page's markup with the smaller type of its too-long words taken off: each such word
 * stands in a span of its own, so a text that holds one reads back whole only without them.
 */
export const withoutSmallType = (html: string): string =>
  html.replace(/<span style="font-size: [\d.]+pt">([^<]*)<\/span>/g, '$1');
