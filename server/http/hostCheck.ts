import { isIP } from 'node:net';
import os from 'node:os';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { failureBody } from './errors';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1']);
/** How long the list of this machine's addresses is kept before it is read again. */
const INTERFACES_TTL_MS = 10_000;

const HOST_HEADER = /^(?:[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The host name of a Host header, lower case, without port, brackets or a final dot; or null. */
export function hostName(header: string | undefined): string | null {
  if (!header || !HOST_HEADER.test(header)) return null;
  try {
    const { hostname } = new URL(`http://${header}`);
    if (hostname === '') return null;
    return hostname
      .replace(/^\[(.*)\]$/, '$1')
      .replace(/\.$/, '')
      .toLowerCase();
  } catch {
    return null;
  }
}

/** An address as a socket reports it, in the form a Host header writes it. */
function plainAddress(address: string | undefined): string | null {
  if (!address) return null;
  const bare = address.replace(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/, '$1').toLowerCase();
  return bare.replace(/%.*$/, '');
}

function isWildcard(address: string | undefined): boolean {
  return address === '0.0.0.0' || address === '::' || address === '::ffff:0.0.0.0';
}

/**
 * Answers only requests whose Host names this server: localhost and its loopback addresses, the
 * address the request reached it on, this machine's own addresses while it listens on all of them
 * (`HOST=0.0.0.0`), and the names of `allowedHosts`. A page under any other name (a DNS name
 * turned to point at this machine) cannot reach the office console or the interface from a
 * browser: the browser sends that name, and the server refuses it.
 */
export function hostCheck(app: FastifyInstance, allowedHosts: string[]) {
  const allowed = new Set([...LOOPBACK_NAMES, ...allowedHosts.map((h) => hostName(h) ?? h)]);
  let interfaces: { addresses: Set<string>; readAt: number } | null = null;

  const machineAddresses = (): Set<string> => {
    const now = Date.now();
    if (!interfaces || now - interfaces.readAt > INTERFACES_TTL_MS) {
      const addresses = new Set<string>();
      for (const list of Object.values(os.networkInterfaces())) {
        for (const entry of list ?? []) {
          const plain = plainAddress(entry.address);
          if (plain) addresses.add(plain);
        }
      }
      interfaces = { addresses, readAt: now };
    }
    return interfaces.addresses;
  };

  const listensEverywhere = (): boolean => {
    const address = app.server.address();
    return typeof address === 'object' && address !== null && isWildcard(address.address);
  };

  const answers = (request: FastifyRequest): boolean => {
    const name = hostName(request.headers.host);
    if (name === null) return false;
    if (allowed.has(name) || /^127\.\d+\.\d+\.\d+$/.test(name)) return true;
    if (isIP(name) === 0) return false;
    // An address, not a name: the one the request came in on, or any of this machine's.
    if (name === plainAddress(request.socket?.localAddress)) return true;
    return listensEverywhere() && machineAddresses().has(name);
  };

  app.addHook('onRequest', async (request, reply) => {
    if (answers(request)) return;
    return reply
      .code(421)
      .header('Cache-Control', 'no-store')
      .send(failureBody('This server does not answer to that host name.'));
  });
}
