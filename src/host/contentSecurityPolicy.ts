// The content-security policy of every response outside development builds. The page compiles
// the learner's programs into functions (hence 'unsafe-eval'), talks to the host over a
// WebSocket and to the model service over https (or over http to a service on this machine
// that host.json names), and shows web previews only in frames of the host's preview origin:
// a preview's scripts are the learner's own or copied from anywhere, and must never run next
// to the bridge.

export interface PolicyOrigins {
  /** The model service's base address, when host.json names one. */
  modelService?: string | null;
  /** The origin that serves previews, the only one a frame of the workbench may show. */
  preview?: string | null;
}

const originOf = (address: string | null | undefined): string | null => {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

export function cspDirectives(origins: PolicyOrigins = {}): string[] {
  const modelService = originOf(origins.modelService);
  const preview = originOf(origins.preview);
  const frames = preview ?? "'none'";
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `child-src ${frames}`,
    `frame-src ${frames}`,
    `connect-src 'self' https: wss: ws:${modelService ? ` ${modelService}` : ''}`,
    "object-src 'none'",
    "base-uri 'self'",
  ];
}

export const contentSecurityPolicy = (origins: PolicyOrigins = {}): string => cspDirectives(origins).join('; ');
