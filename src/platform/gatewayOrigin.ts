/**
 * The API gateway's origin: the build setting VITE_GATEWAY_ORIGIN when given, else the
 * origin of the page the app was loaded from.
 */
export function gatewayOriginSetting(): string {
  const configured = (import.meta.env.VITE_GATEWAY_ORIGIN as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return window.location.origin;
}
