/*
 * Renders a menu sheet with more rows than a short list holds and checks its structure, its height
 * limit and the order of its callbacks. One array collects both the picked value and the close, so
 * their sequence can be compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { MENU_TOP_GAP, MenuModal } from './MenuModal';
import { renderWithProviders } from './testProviders';

/**
 * Values run in steps of 25 from 25 to 22 * 25 = 550, so '1:550' is the last row.
 */
const LEVERAGES = Array.from({ length: 22 }, (_, i) => ({
  value: String((i + 1) * 25),
  label: `1:${(i + 1) * 25}`,
}));

it('holds its rows in a list that scrolls inside a sheet stopping short of the top', async () => {
  const picked: string[] = [];
  let height = 0;
  // Reads the window height under the same render, so the expected limit rests on no fixed screen
  // size.
  function Probe() {
    height = useWindowDimensions().height;
    return null;
  }
  await renderWithProviders(
    <>
      <Probe />
      <MenuModal
        visible
        title="Leverage"
        options={LEVERAGES}
        selectedValue="100"
        onSelect={(value) => picked.push(value)}
        onClose={() => picked.push('close')}
      />
    </>,
  );
  const title = screen.getByRole('header', { name: 'Leverage' });
  const list = screen.UNSAFE_getByType(ScrollView);
  // The title stays above the rows; every row, the last included, is in the list.
  expect(list.findAllByProps({ accessibilityLabel: 'Leverage' })).toHaveLength(0);
  expect(list.findAllByProps({ accessibilityLabel: '1:550' }).length).toBeGreaterThan(0);
  // Climbs from the title to the nearest ancestor with a `maxHeight`, which is the sheet's own
  // box.
  let sheet = title.parent;
  while (sheet && StyleSheet.flatten(sheet.props.style)?.maxHeight === undefined)
    sheet = sheet.parent;
  expect(StyleSheet.flatten(sheet?.props.style).maxHeight).toBe(height - MENU_TOP_GAP);
  fireEvent.press(screen.getByRole('button', { name: '1:550' }));
  // The value must arrive before the close.
  expect(picked).toEqual(['550', 'close']);
});
