/**
 * The debug print: lines meant for developers, never shown to users. The entry point
 * silences it; the fixed console lines of telemetry and ads do not go through it.
 */
let sink: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  sink(message);
}

export function silenceDebugPrint(): void {
  sink = () => {};
}
