// The one cookie of the stand-in, read and written by hand. (@fastify/cookie loads its parser by a
// dynamic import(), which Jest cannot run without --experimental-vm-modules; the access token is
// plain base64url, so nothing needs encoding.)

export type CookieOptions = { maxAgeSeconds: number; expires: Date; secure: boolean };

// Every value that a Cookie header gives under `name`, in order.
export function cookieValues(header: string | undefined, name: string): string[] {
  if (!header) return [];
  const values: string[] = [];
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    if (pair.slice(0, eq).trim() !== name) continue;
    let value = pair.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    values.push(value);
  }
  return values;
}

// A session cookie: HttpOnly, SameSite=Lax, Path=/, with Max-Age and Expires; Secure over https.
export function sessionCookie(name: string, value: string, o: CookieOptions): string {
  return [
    `${name}=${value}`,
    `Max-Age=${Math.floor(o.maxAgeSeconds)}`,
    'Path=/',
    `Expires=${o.expires.toUTCString()}`,
    'HttpOnly',
    'SameSite=Lax',
    ...(o.secure ? ['Secure'] : []),
  ].join('; ');
}
