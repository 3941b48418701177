import fc from 'fast-check';

/** The seed every property test runs on, so a run never passes or fails by chance. */
export const fixedPropertySeed = 20_261_227;

/**
 * The seed of this run: `PROPERTY_SEED` when set (the explore script's fresh seeds, or a
 * failure found there replayed), else the fixed one. A setting that is not a whole 32-bit
 * number is refused rather than quietly replaced.
 */
export function propertySeed(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return fixedPropertySeed;
  const text = setting.trim();
  const seed = /^-?\d{1,10}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(seed) || seed < -(2 ** 31) || seed >= 2 ** 31) {
    throw new Error(`PROPERTY_SEED must be a whole 32-bit number, not "${setting}".`);
  }
  return seed;
}

fc.configureGlobal({ seed: propertySeed(process.env.PROPERTY_SEED) });
