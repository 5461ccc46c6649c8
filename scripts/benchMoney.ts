// Benchmark of the deposit computations: the app's BigInt decimal texts against big.js, side by
// side in one run. Both first compute every case and must give the same texts; then each runs
// the whole set repeatedly and the operations per second and their ratio are printed.
//   npm run bench:money            (BENCH_MS sets the time per measurement, default 1500)
import { computePaymentFromTrading, computeTradingFromPayment } from '../src/funds/money';
import { bigPaymentFromTrading, bigTradingFromPayment } from '../src/funds/moneyBigJsKit';

/**
 * One input for both implementations. `amount` is what the direction starts from and stays text,
 * so digits a double can't hold survive; a null `fee` or `cap` is passed on as it is.
 */
type Case = {
  name: string;
  direction: 'T2P' | 'P2T';
  amount: string;
  rate: number;
  pd: number;
  td: number;
  fee: number | null;
  cap: number | null;
};

/**
 * The cases mostly come in pairs, one direction's result feeding the other. The first fits a 1.5
 * percent fee capped at 10: 100 × 7.8 = 780, 1.5 percent of that is 11.7, so 10 is added and 790
 * is the P2T amount.
 */
const worked: Case[] = [
  { name: 'capped', direction: 'T2P', amount: '100', rate: 7.8, pd: 2, td: 2, fee: 1.5, cap: 10 },
  { name: 'capped', direction: 'P2T', amount: '790', rate: 7.8, pd: 2, td: 2, fee: 1.5, cap: 10 },
  {
    name: '1.2345',
    direction: 'T2P',
    amount: '33.33',
    rate: 1.2345,
    pd: 2,
    td: 2,
    fee: 1.5,
    cap: null,
  },
  {
    name: '1.2345',
    direction: 'P2T',
    amount: '41.76',
    rate: 1.2345,
    pd: 2,
    td: 2,
    fee: 1.5,
    cap: null,
  },
  { name: 'rate 1', direction: 'T2P', amount: '100', rate: 1, pd: 2, td: 2, fee: 2, cap: null },
  { name: 'rate 1', direction: 'P2T', amount: '102', rate: 1, pd: 2, td: 2, fee: 2, cap: null },
  {
    name: '0 places',
    direction: 'T2P',
    amount: '10',
    rate: 7.8,
    pd: 0,
    td: 2,
    fee: 1.5,
    cap: null,
  },
  {
    name: '0 places',
    direction: 'P2T',
    amount: '79',
    rate: 7.8,
    pd: 0,
    td: 2,
    fee: 1.5,
    cap: null,
  },
  { name: 'rate 3', direction: 'P2T', amount: '5', rate: 3, pd: 2, td: 2, fee: null, cap: null },
];

/**
 * Up to 20 significant digits, more than a double keeps, plus one amount with leading zeros.
 */
const long: Case[] = [
  {
    name: 'long',
    direction: 'T2P',
    amount: '123456789012.12345678',
    rate: 1.23456789012345,
    pd: 8,
    td: 8,
    fee: 0.123456789,
    cap: null,
  },
  {
    name: 'long',
    direction: 'P2T',
    amount: '987654321098.87654321',
    rate: 7.81234567890123,
    pd: 8,
    td: 8,
    fee: 1.5,
    cap: 25000,
  },
  {
    name: 'long',
    direction: 'T2P',
    amount: '000999999999999.99',
    rate: 0.00012345678,
    pd: 6,
    td: 2,
    fee: 2.5,
    cap: 10,
  },
  {
    name: 'long',
    direction: 'P2T',
    amount: '555555555555.5555',
    rate: 149.987654321,
    pd: 0,
    td: 2,
    fee: 0.75,
    cap: null,
  },
];

/**
 * `td` goes only to the P2T computation; `bigJs` must pass the same arguments in the same order or
 * the comparison means nothing.
 */
const app = (c: Case) =>
  c.direction === 'T2P'
    ? computePaymentFromTrading(c.amount, c.rate, c.pd, c.fee, c.cap)
    : computeTradingFromPayment(c.amount, c.rate, c.pd, c.td, c.fee, c.cap);

const bigJs = (c: Case) =>
  c.direction === 'T2P'
    ? bigPaymentFromTrading(c.amount, c.rate, c.pd, c.fee, c.cap)
    : bigTradingFromPayment(c.amount, c.rate, c.pd, c.td, c.fee, c.cap);

/**
 * Compares the serialized results, so the order of the keys counts as well as the values. The
 * first difference ends the process with code 1, before anything is timed.
 */
function checkSame(cases: Case[]): void {
  for (const c of cases) {
    const mine = JSON.stringify(app(c));
    const theirs = JSON.stringify(bigJs(c));
    if (mine !== theirs) {
      console.error(`different results for ${c.direction} ${c.name} ${c.amount}:`);
      console.error(`  app    ${mine}`);
      console.error(`  big.js ${theirs}`);
      process.exit(1);
    }
  }
}

/**
 * Collects something from every result, so the engine can't drop the computations as unused.
 */
let sink = 0;

/** Operations (one computation of one case) per second over about `ms` milliseconds. */
function opsPerSecond(cases: Case[], run: (c: Case) => object, ms: number): number {
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    // The clock is read only after 50 passes over the set, which keeps its cost out of the figure:
    // 9 cases make 450 operations between readings.
    for (let i = 0; i < 50; i += 1) {
      for (const c of cases) sink += Object.keys(run(c)).length;
      ops += cases.length;
    }
    now = performance.now();
  }
  // Divides by the time really spent, since the last batch usually runs past `ms`.
  return (ops * 1000) / (now - start);
}

function measure(label: string, cases: Case[], ms: number): number {
  // Warm both up before timing, then alternate so neither gets the quieter half of the machine.
  opsPerSecond(cases, app, ms / 4);
  opsPerSecond(cases, bigJs, ms / 4);
  let mine = 0;
  let theirs = 0;
  // Each side gets two slices of `ms / 2`; at 1500 that is 750 ms twice, after 375 ms of warm-up.
  for (let round = 0; round < 2; round += 1) {
    mine += opsPerSecond(cases, app, ms / 2);
    theirs += opsPerSecond(cases, bigJs, ms / 2);
  }
  // The mean of the two rounds' rates.
  mine /= 2;
  theirs /= 2;
  // Above 1 means the app's code did more operations per second.
  const ratio = mine / theirs;
  const fmt = (n: number) => Math.round(n).toLocaleString('en-US').padStart(12);
  console.log(
    `${label.padEnd(22)} app ${fmt(mine)} ops/s   big.js ${fmt(theirs)} ops/s   ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

function main(): void {
  // Unset, non-numeric, zero and negative values all fall back to 1500, as NaN > 0 is false too.
  const ms = Number(process.env.BENCH_MS) > 0 ? Number(process.env.BENCH_MS) : 1500;
  checkSame([...worked, ...long]);
  console.log(`same texts from both for all ${worked.length + long.length} cases`);
  const ratios = [
    measure('worked examples', worked, ms),
    measure('long amounts', long, ms),
    measure(
      'T2P, all cases',
      [...worked, ...long].filter((c) => c.direction === 'T2P'),
      ms,
    ),
    measure(
      'P2T, all cases',
      [...worked, ...long].filter((c) => c.direction === 'P2T'),
      ms,
    ),
  ];
  // The worst set decides the verdict, so a gain in one can't hide a loss in another. It changes
  // only the message, not the exit code.
  const slowest = Math.min(...ratios);
  console.log(
    slowest >= 1
      ? 'no slower than big.js in any set'
      : `slower than big.js in a set (lowest ratio ${slowest.toFixed(2)})`,
  );
  // Never true, as `sink` only grows from 0 by key counts; the test is there to read the value.
  if (sink < 0) console.log(sink);
}

main();
