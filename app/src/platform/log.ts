/** The console log: plain lines, no level, no timestamp of the app's own. */
export function log(line: string): void {
  console.log(line);
}
