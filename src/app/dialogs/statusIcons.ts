/**
 * Icons the shell's dialogs need that the icon set lacks (a struck-through Wi-Fi sign), written as
 * the icon set writes its own: SVG data the icon element draws in the current colour.
 */
export const wifiOff =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon ionicon-fill-none'>" +
  "<path stroke-linecap='round' stroke-linejoin='round' d='M332.4 333.5a112 112 0 0 0-152.8 0M400.8 264.8a208 208 0 0 0-121-59.7M232 205.1a208 208 0 0 0-120.8 59.7M466 198.4a304 304 0 0 0-236-87.9M176.4 118.4A304 304 0 0 0 46 198.4' class='ionicon-stroke-width'/>" +
  "<circle cx='256' cy='405' r='26' style='fill: currentColor'/>" +
  "<path stroke-linecap='round' d='M80 64l352 384' class='ionicon-stroke-width'/>" +
  '</svg>';
