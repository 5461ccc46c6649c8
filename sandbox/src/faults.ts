import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

export type ServerName = 'api' | 'chat' | 'portal';

// A fault makes matching requests misbehave so tests can prove the app's answers to it.
// "after" lets the route run and then replaces its answer by a status (processed, then 503);
// "drop" lets the route run and then closes the connection without an answer (processed, then
// connection dropped); "blackhole" keeps the connection open and never answers.
export type FaultKind =
  'refuse' | 'status' | 'delay' | 'malformed' | 'after' | 'drop' | 'blackhole';

export type Fault = {
  id?: number;
  server?: ServerName; // any server when absent
  method?: string; // any method when absent
  path: string; // exact path, or a prefix when it ends with "*"
  // only requests sent to this host name (the Host header without its port), so that one of
  // two loopback domains of one listener ("127.0.0.1", "localhost") fails while the other serves
  host?: string;
  kind: FaultKind;
  status?: number; // for "status" and "after" (default 503)
  body?: unknown; // for "status" and "after": the JSON body sent
  delayMs?: number; // for "delay"
  times?: number; // how many requests it hits; unlimited when absent
  hits?: number; // how many requests it has hit so far (kept by the registry)
};

/** The host name a request was sent to: its Host header without the port, in lower case. */
export function requestHostName(hostHeader: string | undefined): string {
  const host = (hostHeader ?? '').trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0];
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;
  // What the black holes hold and the delays wait for, let go when the sandbox closes.
  private held = new Set<Socket>();
  private waits = new Set<() => void>();
  // Hits of faults already used up, so a test can still count them.
  private spent = new Map<number, number>();

  add(fault: Fault): number {
    const id = this.nextId++;
    this.faults.push({ ...fault, id, hits: 0 });
    return id;
  }

  /** How many requests the fault with this id has hit. */
  hits(id: number): number {
    return this.faults.find((f) => f.id === id)?.hits ?? this.spent.get(id) ?? 0;
  }

  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  /** Waits out a delay fault; a closing sandbox ends the wait at once. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  /** Ends every pending delay now: the delayed requests go on to their routes. */
  releaseDelays(): void {
    for (const done of [...this.waits]) done();
  }

  /** Lets go of every held connection and pending delay. */
  releaseAll(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
    this.releaseDelays();
  }

  remove(id: number): void {
    this.faults = this.faults.filter((f) => f.id !== id);
  }

  clear(): void {
    this.faults = [];
    this.spent.clear();
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Finds the fault for a request and uses up one of its hits. */
  take(server: ServerName, method: string, path: string, host = ''): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (!f.server || f.server === server) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (!f.host || f.host.toLowerCase() === host) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return null;
    fault.hits = (fault.hits ?? 0) + 1;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.spent.set(fault.id!, fault.hits);
        this.remove(fault.id!);
      }
    }
    return { ...fault };
  }
}

/** Replaces a route's answer by the status of an "after" fault, as onSend gives it back. */
export function replaceAnswer(fault: Fault, reply: FastifyReply): string {
  reply.code(fault.status ?? 503);
  const body = fault.body ?? { detail: 'Injected failure' };
  if (typeof body === 'string') {
    reply.header('content-type', 'text/plain; charset=utf-8');
    return body;
  }
  reply.header('content-type', 'application/json; charset=utf-8');
  return JSON.stringify(body);
}

/** A fault that lets the route run and then spoils its answer. */
export const actsAfterRoute = (fault: Fault): boolean =>
  fault.kind === 'after' || fault.kind === 'drop';

/**
 * Applies a fault before the route; returns true when the request has been answered (or
 * dropped). An "after" or "drop" fault lets the route run: the server spoils its answer then.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  registry: FaultRegistry,
): Promise<boolean> {
  switch (fault.kind) {
    case 'refuse':
      request.raw.socket.destroy();
      return true;
    case 'blackhole':
      reply.hijack();
      registry.hold(request.raw.socket);
      return true;
    case 'after':
    case 'drop':
      return false;
    case 'delay':
      await registry.wait(fault.delayMs ?? 1000);
      return false;
    case 'malformed':
      reply.code(200).header('content-type', 'application/json').send('{"broken": ');
      return true;
    case 'status':
    default:
      reply.code(fault.status ?? 503).send(fault.body ?? { detail: 'Injected failure' });
      return true;
  }
}
