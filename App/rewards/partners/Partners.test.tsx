/*
 * Mounts the partners screen with a seeded store and presses its tiles and shop button. The
 * person's eduNumber is the one input that varies, as it decides where the school tile leads.
 * Results are read from the top route and from the mocked link opener.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { openLink } from '../../platform/links';
import { fakeApi, renderScreen, seededStore, tick, topRoute } from '../testHost';
import { Partners } from './Partners';

// Jest hoists this above the imports, so the screen gets the mock too and no real link is opened.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.useFakeTimers();

async function open(eduNumber: string | null) {
  const fake = fakeApi();
  const store = await seededStore(fake, { person: { eduNumber } });
  return renderScreen(store, fake, Partners, { name: 'Partners' });
}

it('the school tile signs a non-member up; the partner tile opens its site and stays', async () => {
  const { navigationRef } = await open(null);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Zuki' }));
  expect(openLink).toHaveBeenCalledWith(config.PARTNER_SITE_URL);
  // Opening the link must not change the route; the next press needs this screen still on top.
  expect(topRoute(navigationRef).name).toBe('Partners');
  await fireEventAsync.press(screen.getByRole('button', { name: 'School-Days' }));
  expect(topRoute(navigationRef)).toEqual({
    name: 'Signup',
    params: { title: 'GET A QUOTE', previousPage: 'Partners' },
  });
});

it('a member goes to the settings; "SHOP DOG FOOD" to the brands', async () => {
  const { navigationRef } = await open('EDU42');
  await fireEventAsync.press(screen.getByRole('button', { name: 'School-Days' }));
  expect(topRoute(navigationRef).name).toBe('Settings');
  // The tile press left Settings on top, so the test returns to Partners before pressing its shop
  // button.
  await act(async () => navigationRef.goBack());
  await tick(500);
  await fireEventAsync.press(screen.getByRole('button', { name: 'SHOP DOG FOOD' }));
  expect(topRoute(navigationRef).name).toBe('Brands');
});
