/**
 * Names of picked files, made safe to be the last part of a store path: the device hands over any
 * text (folders, control characters, "..", names hundreds of characters long).
 */

const MAX_LENGTH = 120;

/**
 * The base name of `name` (after its last "/" or "\"), with every character other than letters (with their marks),
 * digits, ".", "-" and "_" turned into "_", no leading dots, and at most 120 characters (the
 * extension kept). A name with nothing left becomes `fallback`.
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  const base = String(name ?? '')
    .normalize('NFC')
    .split(/[/\\]/)
    .pop()!;
  let safe = base
    .replace(/[^\p{L}\p{M}\p{N}._-]/gu, '_')
    .replace(/_+/g, '_')
    .replace(/^[._]+/, '');
  if (safe === '' || /^[._-]*$/.test(safe)) return fallback;
  if (safe.length > MAX_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return safe;
}
