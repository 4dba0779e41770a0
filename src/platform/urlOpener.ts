// URL opener port: hands an address to the platform.

export interface UrlOpenerPort {
  /** Opens `url` unchanged with the platform's default handling; rejects if nothing can open it. */
  open(url: string): Promise<void>;
}
