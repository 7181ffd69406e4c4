import { networkInterfaces } from 'node:os';

/** Names every machine answers to itself. */
export const LOOPBACK_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

const WILDCARDS = new Set(['', '0.0.0.0', '::', '[::]']);

/** "Name:port" or "[v6]:port" as sent in a Host header, split; null when it is not that form. */
export function splitHost(hostHeader: string | undefined): { name: string; port: string } | null {
  if (!hostHeader) return null;
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::(\d{1,5}))?$/.exec(hostHeader.trim());
  return m ? { name: m[1]!.toLowerCase(), port: m[2] ?? '' } : null;
}

/** A name as Host headers and addresses carry it: lower case, IPv6 addresses in brackets. */
function asHostName(name: string): string {
  const n = name.trim().toLowerCase();
  return n.includes(':') && !n.startsWith('[') ? `[${n}]` : n;
}

/**
 * The host names the dev server answers to: the loopback names, the interface it listens on, the
 * names a tester configured, and, when it listens on every interface, the machine's own addresses.
 * A request under any other name is refused, so that a site whose name is made to resolve to this
 * machine cannot talk to it as if it were one of its own pages.
 */
export class HostNames {
  private readonly names: ReadonlySet<string>;

  constructor(names: Iterable<string>) {
    this.names = new Set([...names].map(asHostName).filter((n) => n !== ''));
  }

  /** The names for a server listening on `host`, with the tester's `extra` names. */
  static forServer(host: string, extra: readonly string[] = [], interfaceAddresses: () => string[] = machineAddresses): HostNames {
    const names = [...LOOPBACK_NAMES, ...extra];
    if (WILDCARDS.has(host.trim())) names.push(...interfaceAddresses());
    else names.push(host);
    return new HostNames(names);
  }

  /** Whether a Host header names this server (the port is the listening socket's business). */
  allows(hostHeader: string | undefined): boolean {
    const h = splitHost(hostHeader);
    return h !== null && this.names.has(h.name);
  }

  /** Whether an origin ("http://name:port") is this server's origin on `port` under one of its names. */
  isOrigin(origin: string | undefined, port: number): boolean {
    if (!origin) return false;
    let u: URL;
    try {
      u = new URL(origin);
    } catch {
      return false;
    }
    return u.protocol === 'http:' && u.username === '' && u.password === '' && this.names.has(u.hostname) && Number(u.port || 80) === port;
  }

  list(): string[] {
    return [...this.names];
  }
}

function machineAddresses(): string[] {
  const out: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) out.push(a.family === 'IPv6' ? `[${a.address.replace(/%.*$/, '')}]` : a.address);
  }
  return out;
}

/**
 * An origin of this server under the host name the browser used to reach it ("localhost" where the
 * server listens on 127.0.0.1, the machine's address where it listens on every interface), since
 * pages must name each other's origins exactly as the browser sees them. A request without a plain
 * host name gets the listening address.
 */
export function originAsReached(listening: string, hostHeader: string | undefined): string {
  const h = splitHost(hostHeader);
  if (!listening || !h) return listening;
  const port = new URL(listening).port;
  return `http://${h.name}${port ? `:${port}` : ''}`;
}

/** The listening address as this machine reaches itself: a wildcard interface becomes loopback. */
export function loopbackAddress(listening: string): string {
  return listening.replace(/^http:\/\/(?:0\.0\.0\.0|\[::\])(?=:|$)/, (m) => (m.includes('[') ? 'http://[::1]' : 'http://127.0.0.1'));
}
