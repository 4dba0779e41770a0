/**
 * Stored texts write a line break as the two characters backslash and `n`.
 * Those become a real line break; a real line break and a backslash before any
 * other character stay as they are.
 */
export function replaceBackslashN(text: string): string {
  return text.replaceAll('\\n', '\n');
}
