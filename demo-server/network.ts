// This machine's addresses on its networks, for phone mode (HOST=0.0.0.0): what a phone on the same
// network opens, and the base of export links.
import { networkInterfaces } from 'node:os';

/** The IPv4 addresses of this machine's network interfaces, loopback left out, in the system's order. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

/** True for a host that listens on every interface. */
export function listensEverywhere(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}
