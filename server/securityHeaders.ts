// The headers the served app goes out with. The Content-Security-Policy lets the app run only
// what its own origin serves:
//   - scripts, style sheets and fonts from the app's origin (fonts also inline, as the icon
//     font is embedded in the style sheet);
//   - style attributes: Vue writes those of its bindings and of static markup, Vant's too;
//   - connections to the app's server, the same origin for the stand-in;
//   - pictures from the web, data: and blob: (server records name their picture hosts, QR codes
//     are data addresses, picked photos are blobs);
//   - frames only for the web view's http(s) pages; no plugins; no other base address.

/** The policy for an app whose server is `connectTo` ('self' when it is the app's origin). */
export function contentSecurityPolicy(connectTo: readonly string[] = ["'self'"]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: http: https:",
    `connect-src ${connectTo.join(' ')}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** Security headers of every file of the served app. */
export function securityHeaders(): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy() }
}
