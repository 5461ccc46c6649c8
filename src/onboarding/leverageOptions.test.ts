import { extractLeverageOptions } from './leverageOptions';

describe('extractLeverageOptions', () => {
  it.each([
    ['a list', { leverages: [500, 100, '200', 100] }, [100, 200, 500]],
    [
      'an empty list, then a text with several separators',
      { leverages: [], leverage_options: '100, 200/500|100' },
      [100, 200, 500],
    ],
    ['a single number', { leverage: 400 }, [400]],
    ['camelCase names', { availableLeverages: '50 100' }, [50, 100]],
    [
      'the first member that yields',
      { leverageOptions: [0, -5], available_leverages: [300] },
      [300],
    ],
    ['the display form', { leverages: '1:100, 1:200' }, []],
    ['empty pieces and junk', { leverages: ',,abc, 0, 25.5 ,' }, [25.5]],
    ['values that are not finite', { leverages: [null, 'x', Infinity, {}] }, []],
    ['a zero number', { leverage: 0 }, []],
    ['no leverage member', { server_name: 'Live' }, []],
    ['no record', undefined, []],
    ['a list as the record', [100, 200], []],
  ])('reads %s', (_what, record, expected) => {
    expect(extractLeverageOptions(record)).toEqual(expected);
  });
});
