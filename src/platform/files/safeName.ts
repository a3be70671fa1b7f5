// Control characters (C0, DEL, C1) never belong in a file name.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const SEPARATORS = /[/\\]/g;

/**
 * A name built from outside input (page queries, reply headers) made safe to join to a folder:
 * no path separators, no "..", no control characters, so it cannot leave that folder.
 */
export function safeFileName(name: string): string {
  let safe = name.replace(CONTROL, '').replace(SEPARATORS, '');
  // Removing one ".." can join two dots into a new one ("....") - repeat until none is left.
  while (safe.includes('..')) safe = safe.replace(/\.\./g, '');
  return safe.trim();
}

/** The folder and the name joined with the platform's path separator. */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
