// The content-security policy of every response outside development builds. The page compiles
// the learner's programs into functions (hence 'unsafe-eval'), talks to the host over a
// WebSocket and to the model service over https, and previews web projects in blob and data
// frames.
export const CSP_DIRECTIVES: readonly string[] = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "child-src 'self' blob: data:",
  "frame-src 'self' blob: data:",
  "connect-src 'self' https: wss: ws:",
  "object-src 'none'",
  "base-uri 'self'",
];

export const CSP = CSP_DIRECTIVES.join('; ');
