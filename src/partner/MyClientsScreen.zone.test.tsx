/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Kiritimati"}
 */
import { screen, waitFor } from '@testing-library/react-native';

import { withReferralKit } from './referralTestKit';

const env = withReferralKit();

afterEach(() => {
  jest.useRealTimers();
});

// 11:00 UTC on 12 March is 19:00 that day in UTC+8, and already 01:00 on the 13th here (UTC+14).
it('ends the request on the phone’s own day, already the next one', async () => {
  jest.useFakeTimers({ advanceTimers: true, now: new Date('2026-03-12T11:00:00Z') });
  await env.kit.open('MyClients', env.app.MyClientsScreen);
  await waitFor(() => expect(env.kit.requests('/referrals')).toHaveLength(1));
  expect(env.kit.requests('/referrals')[0].body).toMatchObject({
    from: '2015-03-16 00:00:00',
    to: '2026-03-13 23:59:59',
  });
  expect(await screen.findByText('Ada Client')).toBeOnTheScreen();
  // The list lays itself out on timers: close it while the fake clock still runs them.
  screen.unmount();
});
