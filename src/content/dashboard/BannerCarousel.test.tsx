/*
 * Tests the carousel through what a user can notice: the label of the image shown and the row of
 * dots. Fake timers drive the automatic advance, and a simulated pan gesture drives the swipes.
 * Most cases render three banners, act, and compare the title now shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '../../components/testProviders';
import type { DashboardBanner } from '../records';
import { BannerCarousel } from './BannerCarousel';

/**
 * The title also gives the id and the image address, so a test names a banner by one word and
 * finds it again by its accessibility label.
 */
const banner = (title: string): DashboardBanner => ({
  id: title.toLowerCase(),
  eyebrow: 'Banner',
  title,
  tags: [],
  imageUrl: `https://cdn.test/${title}.png`,
  image: { uri: `https://cdn.test/${title}.png` },
});
const THREE = ['First', 'Second', 'Third'].map(banner);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * getByRole throws unless exactly one image is present, so each call also checks that banners are
 * shown one at a time.
 */
const shown = () => screen.getByRole('image').props.accessibilityLabel as string;
/**
 * Turns the dots into a short picture: the second of three banners reads as ['.', 'o', '.'].
 */
const dots = () =>
  screen
    .getAllByTestId(/^banner-dot/)
    .map((d) => (d.props.testID === 'banner-dot-shown' ? 'o' : '.'));

/**
 * React applies the state change when act ends, and only then does the effect set the next timer.
 * One wait therefore turns at most one banner, and two turns need two waits of 5000.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Negative values mean left. Without a velocity the drag ends at rest, so the distance alone
 * decides.
 */
function swipe(translationX: number, velocityX = 0) {
  act(() => {
    fireGestureHandler(getByGestureTestId('banner-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.END, translationX, velocityX },
    ]);
  });
}

async function renderCarousel(
  banners: DashboardBanner[],
  onBannerPress?: (b: DashboardBanner) => void,
) {
  const view = await renderWithProviders(
    <BannerCarousel banners={banners} onBannerPress={onBannerPress} />,
  );
  // Rerenders the same mounted carousel with new banners, so its index and running timer carry
  // over, which the reload tests depend on.
  return {
    reload: (next: DashboardBanner[]) =>
      act(async () =>
        view.rerender(<BannerCarousel banners={next} onBannerPress={onBannerPress} />),
      ),
  };
}

// 20 s is four advance periods, and 80 px at 900 px/s would turn a longer list, so a lone banner
// that stays put shows that both ways of turning are off.
it('keeps one banner with one dot, never moving, ignoring swipes', async () => {
  await renderCarousel([banner('Only')]);
  expect(dots()).toEqual(['o']);
  await wait(20_000);
  swipe(-80, -900);
  expect(shown()).toBe('Only');
  expect(getByGestureTestId('banner-swipe').config.enabled).toBe(false);
});

it('swipes on 50 px to the left, then moves on every 5000 ms, round to the first', async () => {
  await renderCarousel(THREE);
  expect([shown(), dots()]).toEqual(['First', ['o', '.', '.']]);
  swipe(-50);
  expect([shown(), dots()]).toEqual(['Second', ['.', 'o', '.']]);
  await wait(5000);
  expect(shown()).toBe('Third');
  await wait(5000);
  expect(shown()).toBe('First');
});

// From index 0 a step back wraps to index 2. The second swipe is only 10 px, so its 650 px/s is
// what turns it on to index 1.
it('swipes to the right from the first to the last', async () => {
  await renderCarousel(THREE);
  swipe(45);
  expect(shown()).toBe('Third');
  swipe(10, 650);
  expect(shown()).toBe('Second');
});

// Each row starts at the first of three banners, so the title tells the direction: Second means
// next, Third means previous by wrapping, First means no turn.
it.each([
  ['a flick of 30 px at 600 px/s to the left', -30, -600, 'Second'],
  ['a slow drag of 30 px to the left', -30, -120, 'First'],
  ['a slow drag of 39 px to the right', 39, 200, 'First'],
  ['a drag left that ends flung right', -20, 700, 'Third'],
  // The test for "next" comes first.
  ['40 px right but flung left', 40, -500, 'Second'],
])('%s (%p px, %p px/s) shows %p', async (_what, translationX, velocityX, expected) => {
  await renderCarousel(THREE);
  swipe(translationX, velocityX);
  expect(shown()).toBe(expected);
});

// The swipe comes 3000 ms into the first period. A timer left running would fire 2000 ms later;
// instead Second stays for 4999 ms and gives way at 5000.
it('starts the 5000 ms again after every change, a swipe too', async () => {
  await renderCarousel(THREE);
  await wait(3000);
  swipe(-60);
  expect(shown()).toBe('Second');
  await wait(4999);
  expect(shown()).toBe('Second');
  await wait(1);
  expect(shown()).toBe('Third');
});

it('goes back to the first banner when a reload leaves the index out of range', async () => {
  const { reload } = await renderCarousel(THREE);
  await wait(5000);
  await wait(5000);
  expect(shown()).toBe('Third');
  await reload([banner('New')]);
  expect([shown(), dots()]).toEqual(['New', ['o']]);
  // Back with three banners, First shows that the index was really reset to 0; a mere fallback to
  // the first banner would bring Third back here.
  await reload(THREE);
  expect(shown()).toBe('First');
});

// 3000 ms before the reload and 2000 after it make up one period, so the turn to C comes on time
// only if the reload left the timer alone.
it('keeps its place and its timer through a reload of as many banners', async () => {
  const { reload } = await renderCarousel(THREE);
  await wait(5000);
  await wait(3000);
  await reload(['A', 'B', 'C'].map(banner));
  expect(shown()).toBe('B');
  await wait(2000);
  expect(shown()).toBe('C');
});

it('turns with a pan that takes over after 20 px sideways and gives way after 15 px up or down', async () => {
  await renderCarousel(THREE);
  const { config } = getByGestureTestId('banner-swipe');
  expect(config).toMatchObject({
    enabled: true,
    activeOffsetXStart: -20,
    activeOffsetXEnd: 20,
    failOffsetYStart: -15,
    failOffsetYEnd: 15,
  });
});

it('shows nothing without banners', async () => {
  await renderCarousel([]);
  expect(screen.queryByRole('image')).toBeNull();
  expect(screen.queryAllByTestId(/^banner-dot/)).toEqual([]);
});

it('is tappable only with a press handler, which gets the banner shown', async () => {
  const onPress = jest.fn();
  await renderCarousel(THREE, onPress);
  swipe(-50);
  fireEvent.press(screen.getByRole('button', { name: 'Second' }));
  expect(onPress).toHaveBeenCalledWith(THREE[1]);
  // A second render replaces the first as the one screen queries, so the button of the tappable
  // carousel no longer counts.
  await renderCarousel(THREE);
  expect(screen.queryByRole('button')).toBeNull();
});
