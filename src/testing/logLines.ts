/** Every debug-log line written while `run` runs (the lines are not printed). */
export async function logLines(run: () => Promise<unknown>): Promise<string[]> {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await run();
    return spy.mock.calls.map((c) => String(c[0]));
  } finally {
    spy.mockRestore();
    // back to the silence every test runs in
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  }
}
