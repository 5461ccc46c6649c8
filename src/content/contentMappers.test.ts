/*
 * Checks the content mappers and the announcement type helpers first against hand-written server
 * objects, then against generated JSON. The tables pin exact records: which members must be
 * absent, how a version joins an image address and which text wins when two members could supply
 * it. The last block feeds arbitrary shapes to the same mappers and to the price row readers,
 * where only the kinds of the results can be asserted. Cases whose result would otherwise depend
 * on the clock pass a fixed time of mapping.
 */
import * as fc from 'fast-check';

import { translate } from '../i18n/translate';
import { hostileJson } from '../testing/hostileJson';
import {
  announcementTypeLabelKey,
  displayAnnouncementTypeLabel,
  normalizeAnnouncementType,
} from './announcementTypes';
import {
  mapAnnouncement,
  mapCmsContent,
  mapDailyReport,
  mapDashboardBanner,
  mapPromotionBanner,
} from './contentMappers';
import { mapRows, normalizeRows } from './symbolRows';

/**
 * A fixed time in milliseconds. The mappers fall back to Date.now(), and a version taken from the
 * clock could not be written into an expected address.
 */
const MAPPED_AT = 1_760_000_000_000;

describe('banner and daily report', () => {
  // The address already has a query, so the version joins with "&" instead of "?", and the colons
  // of the timestamp are percent-encoded: 00:00:00 becomes 00%3A00%3A00.
  it('reads a banner, its first tag as the eyebrow and its image versioned', () => {
    expect(
      mapDashboardBanner(
        {
          banner_id: 'b1',
          title: 'Spring',
          description: 'Bonus',
          image_url: 'https://cdn.test/b1.png?w=800',
          image_s3_key: 'banners/b1.png',
          tags: ['Promotion', 'FX'],
          published_at: '2026-04-01',
          updated_at: '2026-04-02T00:00:00Z',
          is_enabled: true,
        },
        MAPPED_AT,
      ),
    ).toEqual({
      id: 'b1',
      eyebrow: 'Promotion',
      title: 'Spring',
      description: 'Bonus',
      imageUrl: 'https://cdn.test/b1.png?w=800&v=2026-04-02T00%3A00%3A00Z',
      image: { uri: 'https://cdn.test/b1.png?w=800&v=2026-04-02T00%3A00%3A00Z' },
      imageS3Key: 'banners/b1.png',
      tags: ['Promotion', 'FX'],
      publishedAt: '2026-04-01',
      updatedAt: '2026-04-02T00:00:00Z',
      isEnabled: true,
    });
  });

  // Both mappers follow one rule and differ in the fallback word. Only the first tag is looked at,
  // so ['', 'FX'] gives the fallback and not 'FX'. The bare text 'Gold' is not a list and reads as
  // no tags, not as its first letter.
  it.each([
    ['no tags', undefined, 'Banner', 'Daily Report'],
    ['tags that are no list', 'Gold', 'Banner', 'Daily Report'],
    ['an empty first tag', ['', 'FX'], 'Banner', 'Daily Report'],
    ['a first tag', ['Gold', 'FX'], 'Gold', 'Gold'],
  ])('%s (tags %p): eyebrow %p, category %p', (_what, tags, eyebrow, category) => {
    expect(mapDashboardBanner({ tags }, MAPPED_AT).eyebrow).toBe(eyebrow);
    expect(mapDailyReport({ tags }, MAPPED_AT).category).toBe(category);
  });

  it('versions an image without "updated_at" with the time of mapping; none without address', () => {
    const banner = mapDashboardBanner({ image_url: 'https://cdn.test/x.png' }, MAPPED_AT);
    expect(banner.imageUrl).toBe(`https://cdn.test/x.png?v=${MAPPED_AT}`);
    const bare = mapDailyReport({ report_id: 'r1' }, MAPPED_AT);
    // A key that holds undefined still counts as a property here, whereas toEqual would overlook
    // it. These lines therefore hold the mapper to removing the keys of members that were not
    // sent.
    expect(bare).not.toHaveProperty('imageUrl');
    expect(bare).not.toHaveProperty('image');
    expect(bare).not.toHaveProperty('title');
  });

  it('reads a report: body from the HTML first sentence, else the description', () => {
    const report = mapDailyReport(
      {
        report_id: 'r1',
        title: 'Gold',
        description: 'Desc',
        content_html: '<p>Gold rose. Then fell.</p>',
        published_at: '2026-04-12T10:00:00Z',
        attachment_url: 'https://cdn.test/r1.pdf',
        attachment_file_name: 'r1.pdf',
        attachment_s3_key: 'reports/r1.pdf',
        tags: ['Gold'],
      },
      MAPPED_AT,
    );
    // The expected date label is computed with the same call because its form depends on the
    // locale and time zone of the machine that runs the test.
    expect(report).toMatchObject({
      id: 'r1',
      body: 'Gold rose',
      contentHtml: '<p>Gold rose. Then fell.</p>',
      dateLabel: new Date('2026-04-12T10:00:00Z').toLocaleDateString(),
      attachmentUrl: 'https://cdn.test/r1.pdf',
      attachmentFileName: 'r1.pdf',
      attachmentS3Key: 'reports/r1.pdf',
    });
    // '<br>' is present but has no text once its tag is gone, so empty text must lead to the
    // description just as a missing member does.
    expect(mapDailyReport({ description: 'Desc', content_html: '<br>' }).body).toBe('Desc');
    expect(mapDailyReport({ published_at: 'soon' }).dateLabel).toBe('');
  });
});

describe('announcement types', () => {
  const t = (key: string) => translate('en', key);

  // Codes are compared without case or outer spaces, and an unknown or missing one is 'update'. A
  // plain object used as a lookup table would find an inherited function under 'toString' and
  // return that instead of the default.
  it.each([
    ['system', 'system'],
    ['System Notice', 'system'],
    ['notice', 'system'],
    ['  Promo  ', 'promotion'],
    ['PROMOTION', 'promotion'],
    ['maintenance', 'maintenance'],
    ['release', 'update'],
    // Codes that name members of every object are codes like any other.
    ['constructor', 'update'],
    ['__proto__', 'update'],
    ['toString', 'update'],
    ['', 'update'],
    [undefined, 'update'],
  ])('code %p is %p', (code, type) => {
    expect(normalizeAnnouncementType(code)).toBe(type);
  });

  // The type text, trimmed, is shown before the code, and a blank one gives way to the code as
  // sent, so 'promo' keeps its small letter. The type itself follows the code; the type text
  // stands in only when no code was sent, as in the second row.
  it.each([
    // announcement_type_code, announcement_type, type, label shown
    ['Promo', undefined, 'promotion', 'Promo'],
    [undefined, 'Maintenance', 'maintenance', 'Maintenance'],
    ['notice', ' System notice ', 'system', 'System notice'],
    ['promo', '   ', 'promotion', 'promo'],
    [undefined, undefined, 'update', 'Update'],
    ['  ', undefined, 'update', 'Update'],
  ])('code %p, type %p: %p shown as %p', (code, typeText, type, label) => {
    const a = mapAnnouncement({ announcement_type_code: code, announcement_type: typeText });
    expect(a.type).toBe(type);
    expect(displayAnnouncementTypeLabel(a, t)).toBe(label);
  });

  // Nothing was sent to show, so the label comes from a key built on the type, and the language is
  // whichever the passed function translates to.
  it('translates the fallback label in the current language', () => {
    const a = mapAnnouncement({});
    expect(announcementTypeLabelKey(a.type)).toBe('content.announcement_type.update');
    expect(displayAnnouncementTypeLabel(a, (key) => translate('zh-Hant', key))).toBe(
      translate('zh-Hant', 'content.announcement_type.update'),
    );
  });

  // Each tag leaves a space behind, hence the gap before the full stop in 'restart .'. Unlike a
  // report, an announcement keeps the text after its first sentence.
  it('reads an announcement: body is the HTML plain text, else the description', () => {
    const a = mapAnnouncement({
      announcement_id: 'a1',
      announcement_type: 'Maintenance',
      content_html: '<p>Servers <b>restart</b>. Back soon.</p>',
      description: 'D',
    });
    // No code was sent, so the type text appears under both names.
    expect(a).toMatchObject({
      id: 'a1',
      announcementTypeCode: 'Maintenance',
      announcementType: 'Maintenance',
      body: 'Servers restart . Back soon.',
      tags: [],
    });
    expect(mapAnnouncement({ description: 'D' }).body).toBe('D');
  });
});

describe('CMS content and the promotion banner', () => {
  it('reads CMS content with its id twice', () => {
    expect(
      mapCmsContent({
        content_id: 'c1',
        type_id: 'company_info',
        type_name: 'Company',
        content_html: '<p>x</p>',
        updated_at: 'u',
      }),
    ).toEqual({
      id: 'c1',
      contentId: 'c1',
      typeId: 'company_info',
      typeName: 'Company',
      contentHtml: '<p>x</p>',
      updatedAt: 'u',
    });
  });

  // The sequences arrive as 2, missing, 1 and 0. A missing one counts as 0, so 'a' ties with 'z'
  // and stays ahead of it as sent, giving a, z, b, c. The assets have no version of their own and
  // take the banner's 'v1'; those without an address get none.
  it('keeps every member, versions the addresses and sorts the assets by sequence', () => {
    const banner = mapPromotionBanner({
      banner_id: 'p1',
      link_url: 'https://x.test',
      image_url: 'https://cdn.test/p.png',
      updated_at: 'v1',
      image_assets: [
        { id: 'c', sequence: 2, image_url: 'https://cdn.test/c.png?q=1' },
        { id: 'a', image_url: 'https://cdn.test/a.png' },
        { id: 'b', sequence: 1 },
        { id: 'z', sequence: 0 },
      ],
    });
    expect(banner).toEqual({
      banner_id: 'p1',
      link_url: 'https://x.test',
      image_url: 'https://cdn.test/p.png?v=v1',
      updated_at: 'v1',
      image_assets: [
        { id: 'a', image_url: 'https://cdn.test/a.png?v=v1' },
        { id: 'z', sequence: 0 },
        { id: 'b', sequence: 1 },
        { id: 'c', sequence: 2, image_url: 'https://cdn.test/c.png?q=1&v=v1' },
      ],
    });
    expect(mapPromotionBanner({ image_assets: 'none' })).toEqual({ image_assets: [] });
  });
});

describe("records with members named like the language's own", () => {
  // Each reads as it would with a record of no members in that place.
  const parse = (text: string) => JSON.parse(text) as Record<string, unknown>;

  // Converting such a record with String() throws when its own "toString" is not a function and
  // "valueOf" gives no plain value. The expected version is the percent-encoded text "[object
  // Object]", the same one an empty record gives.
  it.each([['{"toString":1}'], ['{"valueOf":2,"toString":"x"}'], ['{}']])(
    'versions the images with an "updated_at" of %s as a record',
    (updatedAt) => {
      const source = `{"image_url":"https://cdn.test/x.png","updated_at":${updatedAt}}`;
      const versioned = 'https://cdn.test/x.png?v=%5Bobject%20Object%5D';
      expect(mapDashboardBanner(parse(source), MAPPED_AT).imageUrl).toBe(versioned);
      expect(mapDailyReport(parse(source), MAPPED_AT).imageUrl).toBe(versioned);
      expect(mapPromotionBanner(parse(source)).image_url).toBe(versioned);
    },
  );

  // A plain numeric conversion of this record would throw inside the sort. Read as 0 it goes
  // before sequence 1, so the sent order b, a turns into a, b.
  it('orders the promotion assets whose sequence is such a record first, as sequence 0', () => {
    const banner = mapPromotionBanner(
      parse(
        '{"image_assets":[{"id":"b","sequence":1},{"id":"a","sequence":{"valueOf":2,"toString":3}}]}',
      ),
    );
    expect(banner.image_assets.map((asset) => (asset as { id: string }).id)).toEqual(['a', 'b']);
  });
});

describe('any server object', () => {
  const answers = hostileJson(
    [
      'title',
      'description',
      'image_url',
      'updated_at',
      'tags',
      'content_html',
      'data',
      'symbol',
      'bid',
      'ask',
    ],
    ['EURUSD.m', '<p>Gold rose. Then fell.</p>'],
  );
  // The wrapped mappers are called without a time of mapping, so their default is exercised here
  // too.
  const mappers = [
    (o: Record<string, unknown>) => mapDashboardBanner(o),
    (o: Record<string, unknown>) => mapDailyReport(o),
    mapAnnouncement,
    mapCmsContent,
    (o: Record<string, unknown>) => mapPromotionBanner(o),
  ];

  it('maps without throwing, and text members come out as text or absent', () => {
    fc.assert(
      fc.property(answers.shaped, answers.value, (object, tags) => {
        // One generated value serves as both the tags and the assets, so each list member is also
        // tried with values that are not lists. Setting the title explicitly leaves a key holding
        // undefined when the shape has no title.
        const source = { ...object, tags, title: object.title, image_assets: tags };
        for (const map of mappers) map(source);
        const report = mapDailyReport(source);
        for (const key of ['title', 'description', 'imageUrl', 'id'] as const) {
          expect(['string', 'undefined']).toContain(typeof report[key]);
        }
        // These two have a fallback and must be text for every input, unlike the members above,
        // which may be absent.
        expect(typeof report.body).toBe('string');
        expect(typeof report.category).toBe('string');
      }),
    );
  });

  it('reads any price data into quotes with text symbols and numeric or null prices', () => {
    fc.assert(
      fc.property(answers.text, (text) => {
        // A price that cannot be read has to be null. NaN would fail here, and so would Infinity,
        // which JSON can produce from a number such as 1e999.
        for (const quote of mapRows(normalizeRows(JSON.parse(text)))) {
          expect(typeof quote.symbol).toBe('string');
          expect(quote.bid === null || Number.isFinite(quote.bid)).toBe(true);
          expect(quote.ask === null || Number.isFinite(quote.ask)).toBe(true);
        }
      }),
    );
  });
});
