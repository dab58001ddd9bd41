/** Writes one line to the debug console; the app's only console output goes through here. */
export function debugPrint(line: string): void {
  console.log(line)
}
