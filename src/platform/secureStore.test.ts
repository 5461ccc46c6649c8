/*
 * Tests that credentials are stored, replaced and deleted per service name, without one service
 * touching another.
 */
import { deleteCredential, getCredential, setCredential } from './secureStore';

describe('secure credential store', () => {
  it('keeps one entry per service name and round-trips account and secret', async () => {
    await setCredential('svc_a', 'user-1', '{"token":"a"}');
    await setCredential('svc_b', 'user-2', 'secret-b');
    expect(await getCredential('svc_a')).toEqual({ account: 'user-1', secret: '{"token":"a"}' });
    expect(await getCredential('svc_b')).toEqual({ account: 'user-2', secret: 'secret-b' });

    // A second write under the same service replaces both account and secret.
    await setCredential('svc_a', 'user-3', 'replaced');
    expect(await getCredential('svc_a')).toEqual({ account: 'user-3', secret: 'replaced' });

    await deleteCredential('svc_a');
    // Deleting an entry that was never stored must resolve, not reject.
    await deleteCredential('svc_missing');
    expect(await getCredential('svc_a')).toBeNull();
    expect(await getCredential('svc_b')).not.toBeNull();
  });
});
