/*
 * Pins down the two decisions made about the content page: what a message from it means, and where
 * an address it wants to load may go. Tables give the exact answers at the edges, and generated
 * input checks that reading a message does not throw and that an accepted message has the right
 * shape.
 */
import * as fc from 'fast-check';

import { KNOWN_BAD_ANSWERS, hostileJson } from '../../testing/hostileJson';
import { decideNavigation, readBridgeMessage } from './htmlBridge';

describe('readBridgeMessage', () => {
  // 1e400 is valid JSON but parses to Infinity, whose type is still number, so a type check alone
  // would accept it. The reader passes on a link of any scheme; whether it may open is decided
  // separately.
  it.each([
    ['a height, rounded up', '{"type":"height","height":812.2}', { type: 'height', height: 813 }],
    ['a whole height', '{"type":"height","height":640}', { type: 'height', height: 640 }],
    ['a height of 0, at least 1', '{"type":"height","height":0}', { type: 'height', height: 1 }],
    ['a negative height', '{"type":"height","height":-20}', { type: 'height', height: 1 }],
    ['a height as text', '{"type":"height","height":"812"}', null],
    ['a height past any number', '{"type":"height","height":1e400}', null],
    ['a height without its value', '{"type":"height"}', null],
    [
      'a link',
      '{"type":"link","url":"https://broker.test/app/promo"}',
      { type: 'link', url: 'https://broker.test/app/promo' },
    ],
    [
      'a link to any scheme',
      '{"type":"link","url":"intent://scan#Intent;end"}',
      { type: 'link', url: 'intent://scan#Intent;end' },
    ],
    ['a link without url', '{"type":"link"}', null],
    ['a link with an empty url', '{"type":"link","url":""}', null],
    ['a link whose url is not text', '{"type":"link","url":{"href":"x"}}', null],
    ['another type', '{"type":"resize","height":300}', null],
    ['a text that is not JSON', 'height: 300', null],
    ['JSON that is not an object', '[{"type":"height","height":3}]', null],
    ['JSON null', 'null', null],
    ['no text at all', undefined, null],
  ])('%s', (_what, data, expected) => {
    expect(readBridgeMessage(data)).toEqual(expected);
  });

  it('never throws, whatever the page sends', () => {
    // The generator is given the reader's own member names and type values, so that random data
    // also gets past the first type check.
    const { text } = hostileJson(['type', 'height', 'url'], ['height', 'link']);
    for (const answer of [...KNOWN_BAD_ANSWERS, 'x', ''])
      expect(() => readBridgeMessage(answer)).not.toThrow();
    fc.assert(
      fc.property(fc.oneof(fc.string(), text), (data) => {
        const message = readBridgeMessage(data);
        // Null is a valid answer here, so the shape is checked just when a message was accepted.
        if (message?.type === 'height') expect(Number.isInteger(message.height)).toBe(true);
        if (message?.type === 'link') expect(typeof message.url).toBe('string');
      }),
      { numRuns: 500 },
    );
  });
});

describe('decideNavigation', () => {
  // Schemes match in any case, but a web address needs its two slashes, so "http:broker.test" is
  // refused. Of the "about:" addresses just the exact "about:blank" loads; "about:srcdoc" does
  // not.
  it.each([
    ['', 'load'],
    ['about:blank', 'load'],
    ['http://broker.test/a', 'open'],
    ['https://broker.test/a', 'open'],
    ['HTTPS://BROKER.TEST/A', 'open'],
    ['mailto:support@broker.test', 'open'],
    ['tel:+6012345678', 'open'],
    ['TEL:123', 'open'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['http:broker.test', 'refuse'],
    ['file:///data/data/app', 'refuse'],
    ['data:text/html,<p>x</p>', 'refuse'],
    ['about:srcdoc', 'refuse'],
  ])('%p: %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});
