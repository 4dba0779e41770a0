// The emulator setting of a build: `host:port`.

/** `host:port` → its parts; throws on anything else. */
export function parseEmulatorHost(value: string): { host: string; port: number } {
  const at = value.lastIndexOf(':');
  const host = at > 0 ? value.slice(0, at) : '';
  const portText = at > 0 ? value.slice(at + 1) : '';
  const port = Number(portText);
  if (host === '' || !/^\d{1,5}$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`The Firestore emulator host must be host:port, not "${value}"`);
  }
  return { host, port };
}
