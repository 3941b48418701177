/** Waits for what the network brings, checking often; fails after `ms` of real time. */
export async function until(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const give = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > give) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
