/*
 * Drives the trading account step as a visitor would, through a kit that renders the route,
 * answers the requests and exposes the shared form. A test that needs other servers calls respond
 * before renderAt, since the list is asked for on arrival. Stored choices are passed to renderAt
 * as form values. Checks look at both the form and the text on the fields, because either could be
 * right without the other.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { selectField, shown } from '../components/selectFieldTestKit';
import { withRegistrationKit } from './registrationTestKit';

const kit = withRegistrationKit();

/**
 * The path used to set an answer; the URL actually requested also carries a prefix and the mode,
 * as the first test shows.
 */
const CONNECTIONS = '/api/v1/crm/mt4/connections';
/**
 * Yields a function, not an element, so the field is looked up anew at each use and not held
 * across renders.
 */
const platformField = selectField('Platform *');
const leverageField = selectField('Leverage *');
// The sheet's row comes last.
const choose = async (name: string) =>
  fireEvent.press((await screen.findAllByRole('button', { name })).at(-1)!);

it('asks for the live servers and offers each with its own leverages', async () => {
  await kit().renderAt('RegisterTradingAccount');
  fireEvent.press(platformField());
  await choose('Morvane-Live-ECN');
  fireEvent.press(leverageField());
  for (const name of ['1:100', '1:200', '1:500'])
    expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
  await choose('1:500');
  // The label "1:500" must end up as the number 500, and the platform is stored by id and by name
  // together.
  expect(kit().form()).toMatchObject({
    platformId: 'live-ecn',
    platformName: 'Morvane-Live-ECN',
    leverage: 500,
  });
  // Comparing the whole list also proves that a single request was made.
  expect(
    kit()
      .requests('/mt4/connections')
      .map((r) => r.url),
  ).toEqual(['/app/api/v1/crm/mt4/connections?mode=live']);
});

it('chooses a single live server and its single leverage on arrival', async () => {
  // The leverage comes here as the text "300" under a singular key; the form must hold the number
  // 300.
  kit().respond(CONNECTIONS, { data: [{ id: 'solo', server_name: 'Solo-Live', leverage: '300' }] });
  await kit().renderAt('RegisterTradingAccount');
  await waitFor(() => expect(kit().form()).toMatchObject({ platformId: 'solo', leverage: 300 }));
  expect(shown(platformField)).toBe('Solo-Live');
  expect(shown(leverageField)).toBe('1:300');
});

it('clears a stored platform the list no longer offers, with its leverage', async () => {
  await kit().renderAt('RegisterTradingAccount', {
    platformId: 'gone',
    platformName: 'Gone-Live',
    leverage: 100,
  });
  // All three values must go together, as a leverage means nothing without its platform.
  await waitFor(() =>
    expect(kit().form()).toMatchObject({ platformId: null, platformName: null, leverage: null }),
  );
  expect(shown(platformField)).toBe('Select platform');
});

it('keeps a stored platform and leverage that are still offered', async () => {
  await kit().renderAt('RegisterTradingAccount', {
    platformId: 'live-conn',
    platformName: 'Morvane-Live',
    leverage: 200,
  });
  // Waits until the list has been asked for, so the values are not found "kept" merely because
  // nothing has happened yet.
  await waitFor(() => expect(kit().requests('/mt4/connections')).toHaveLength(1));
  await waitFor(() => expect(shown(leverageField)).toBe('1:200'));
  expect(kit().form()).toMatchObject({ platformId: 'live-conn', leverage: 200 });
});

it('clears the leverage when the chosen platform is chosen again, and does not pick it anew', async () => {
  // The two servers use the two shapes of answer, a single leverage and a list. One-Live has just
  // one leverage, so an automatic pick after choosing it again would show up as 100.
  kit().respond(CONNECTIONS, {
    data: [
      { id: 'one', server_name: 'One-Live', leverage: 100 },
      { id: 'two', server_name: 'Two-Live', leverages: [100, 200] },
    ],
  });
  await kit().renderAt('RegisterTradingAccount', {
    platformId: 'one',
    platformName: 'One-Live',
    leverage: 100,
  });
  await waitFor(() => expect(kit().requests('/mt4/connections')).toHaveLength(1));
  fireEvent.press(platformField());
  await choose('One-Live');
  await waitFor(() => expect(shown(leverageField)).toBe('Select leverage'));
  expect(kit().form()).toMatchObject({ platformId: 'one', leverage: null });

  // Another platform whose list holds the old leverage still starts without one.
  fireEvent.press(leverageField());
  // Puts 100 back before the switch. Two-Live offers 100 as well, so the null expected below shows
  // that the change of platform clears it, not a missing match.
  await choose('1:100');
  fireEvent.press(platformField());
  await choose('Two-Live');
  await waitFor(() => expect(kit().form()).toMatchObject({ platformId: 'two', leverage: null }));
});

it('asks for a platform before the leverage, and "Next" names the first missing choice', async () => {
  kit().respond(CONNECTIONS, { data: [] });
  await kit().renderAt('RegisterTradingAccount');
  fireEvent.press(leverageField());
  expect(await screen.findByText('Please select platform first.')).toBeOnTheScreen();
  // Closes the message about the platform first, so that "Next" is pressed on the screen itself.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // The platform message must be there twice, in the dialog and at the field, while getByText
  // below passes only if the leverage message is there once.
  expect(await screen.findAllByText('Please select a platform.')).toHaveLength(2);
  expect(screen.getByText('Please select a leverage.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  fireEvent.press(platformField());
  expect(await screen.findByText('No platforms available.')).toBeOnTheScreen();
});

it('shows the 51004 dialog when the servers cannot be loaded', async () => {
  // The failure is a server error with a body, not a broken connection; the dialog must then give
  // its own text and code.
  kit().respond(CONNECTIONS, { type: 'server_error' }, { status: 500 });
  await kit().renderAt('RegisterTradingAccount');
  expect(
    await screen.findByText('Unable to load platform options from CRM.\nError : 51004'),
  ).toBeOnTheScreen();
});
