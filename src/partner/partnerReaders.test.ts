import * as fc from 'fast-check';

import { extractConnectionOptions, REPORT_KINDS, sortRows } from './clientsReport';
import {
  formatRequestStatus,
  readRequestRows,
  requestStatusColor,
  sortRequestRows,
} from './clientsRequests';
import { readPayoutEntries, sortPayoutRows } from './commission';
import { REPORT_CARD_LAYOUTS, reportRowKey } from './reportCards';
import { LIGHT_COLORS } from '../theme/palettes';

// Whatever the CRM sends, reading it gives rows and texts, never an exception.
const json = fc.jsonValue();
const rows = fc.array(fc.oneof(json, fc.dictionary(fc.string(), json)), { maxLength: 8 });

it('reads any answer of the request search and the payout summary', () => {
  fc.assert(
    fc.property(json, (answer) => {
      expect(Array.isArray(readRequestRows(answer))).toBe(true);
      for (const entry of readPayoutEntries(answer)) {
        expect(Number.isFinite(entry.amount)).toBe(true);
        expect(typeof entry.currency).toBe('string');
      }
    }),
  );
});

it('orders and writes any rows of every report as texts', () => {
  fc.assert(
    fc.property(rows, (list) => {
      for (const kind of REPORT_KINDS) {
        const ordered = sortRows(kind, list);
        expect(ordered).toHaveLength(list.length);
        ordered.forEach((row, index) => {
          expect(typeof reportRowKey(kind, row, index)).toBe('string');
          for (const pair of REPORT_CARD_LAYOUTS[kind].pairs) {
            for (const [, value] of pair) expect(typeof value(row)).toBe('string');
          }
        });
      }
      expect(sortRequestRows(list)).toHaveLength(list.length);
      expect(sortPayoutRows(list)).toHaveLength(list.length);
      for (const row of list) {
        expect(typeof requestStatusColor(row, LIGHT_COLORS)).toBe('string');
        expect(typeof formatRequestStatus(row, (key) => key)).toBe('string');
      }
      expect(Array.isArray(extractConnectionOptions(list as never, 'live-conn'))).toBe(true);
    }),
  );
});
