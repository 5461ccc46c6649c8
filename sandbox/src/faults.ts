import type { FastifyReply, FastifyRequest } from 'fastify';

export type ServerName = 'api' | 'chat' | 'portal';

// A fault makes matching requests misbehave so tests can prove the app's answers to it.
export type FaultKind = 'refuse' | 'status' | 'delay' | 'malformed';

export type Fault = {
  id?: number;
  server?: ServerName; // any server when absent
  method?: string; // any method when absent
  path: string; // exact path, or a prefix when it ends with "*"
  kind: FaultKind;
  status?: number; // for "status" (default 503)
  body?: unknown; // for "status": the JSON body sent
  delayMs?: number; // for "delay"
  times?: number; // how many requests it hits; unlimited when absent
};

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Fault): number {
    const id = this.nextId++;
    this.faults.push({ ...fault, id });
    return id;
  }

  remove(id: number): void {
    this.faults = this.faults.filter((f) => f.id !== id);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Finds the fault for a request and uses up one of its hits. */
  take(server: ServerName, method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (!f.server || f.server === server) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.remove(fault.id!);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies a fault; returns true when the request has been answered (or dropped). */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'refuse':
      request.raw.socket.destroy();
      return true;
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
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
