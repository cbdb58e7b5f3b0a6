/** The lines written with console.log (which the test spies on), each call's arguments joined. */
export function loggedLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '));
}

/** Every line written with console.log, as one text. */
export function loggedText(): string {
  return loggedLines().join('\n');
}
