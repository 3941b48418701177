import { coreConfig } from './coreConfig';

const refreshTokenKey = 'refresh_token';

/** The stored refresh token, or undefined (also when secure storage fails). */
export async function loadRefreshToken(): Promise<string | undefined> {
  try {
    return (await coreConfig().platform.secureStorage.get(refreshTokenKey)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Stores the refresh token; failures are ignored. */
export async function saveRefreshToken(token: string): Promise<void> {
  try {
    await coreConfig().platform.secureStorage.set(refreshTokenKey, token);
  } catch {
    // The session goes on in memory; the next start signs in again.
  }
}

/** Deletes the refresh token; failures are ignored. */
export async function clearRefreshToken(): Promise<void> {
  try {
    await coreConfig().platform.secureStorage.remove(refreshTokenKey);
  } catch {
    // Nothing more can be done on this device.
  }
}
