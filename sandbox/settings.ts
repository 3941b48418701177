/** The gateway's settings; each has a default for loopback demos and can be set from the environment. */
export interface SandboxSettings {
  /** Signs the access tokens (HS256). */
  jwtSecret: string;
  /** Lifetime of an access token in seconds, answered as "expiresIn". */
  accessTokenTtl: number;
  /** Students generated into Green Valley beside its seed, with their sections (0: none). */
  largeSchool: number;
  /**
   * How long a superseded refresh token may be presented again without harm (a client that
   * lost the answer of its refresh tries again); past it, presenting one revokes its session.
   */
  refreshReuseGraceMs: number;
}

const defaultJwtSecret = 'sandbox-demo-signing-secret';
const defaultTtl = 900;

function positiveWhole(text: string | undefined): number | undefined {
  if (!text || !/^[1-9][0-9]*$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    jwtSecret: env.SANDBOX_JWT_SECRET?.trim() || defaultJwtSecret,
    accessTokenTtl: positiveWhole(env.SANDBOX_TOKEN_TTL) ?? defaultTtl,
    largeSchool: positiveWhole(env.SANDBOX_LARGE_SCHOOL) ?? 0,
    refreshReuseGraceMs: 10_000,
  };
}
