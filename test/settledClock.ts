/*
 * For tests that run a fake clock against the real sandbox: real time still passes (hrtime
 * stays real), and a count of requests is read once it has stopped changing.
 */

/** Milliseconds of real time, whatever the fake clock says. */
export function realMs(): number {
  return Number(process.hrtime.bigint() / 1_000_000n);
}

/** The value of `read` once it has held still for `quietMs` of real time. */
export async function settledValue<T>(read: () => Promise<T>, quietMs = 150): Promise<T> {
  let value = await read();
  let stableSince = realMs();
  while (realMs() - stableSince < quietMs) {
    await new Promise((resolve) => setImmediate(resolve));
    const next = await read();
    if (JSON.stringify(next) !== JSON.stringify(value)) {
      value = next;
      stableSince = realMs();
    }
  }
  return value;
}
