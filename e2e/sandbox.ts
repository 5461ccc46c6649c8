/*
 * Posts JSON commands to the sandbox's control address and returns the parsed reply.
 */
import { sandboxControl } from './ports';

// Test control of the running sandbox broker.
export async function control(area: string, action: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(action ? `${sandboxControl}/${area}/${action}` : `${sandboxControl}/${area}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The reply's text goes into the error, so a failed command explains itself in the test report.
  if (!res.ok) throw new Error(`sandbox control ${area}/${action}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const resetSandbox = () => control('reset', '');
