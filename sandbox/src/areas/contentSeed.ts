// Seed content of the sandbox broker's public market content: banners, daily reports and
// announcements in English and Traditional Chinese, the company information, a promotion
// banner and the favourite symbols of the two price views. Dates are counted back from the
// sandbox clock, so the newest record is always the latest.
export type Row = Record<string, unknown>;

/** The locales with their own records; every other locale gets the English ones. */
export type ContentLocale = 'en' | 'zh-Hant';

export function contentLocaleOf(locale: unknown): ContentLocale {
  return locale === 'zh-Hant' ? 'zh-Hant' : 'en';
}

const DAY = 24 * 60 * 60 * 1000;
const daysAgo = (now: number, days: number) => new Date(now - days * DAY).toISOString();

/** Where the sandbox serves its images and attachments (see content.ts). */
export type MediaAddress = (file: string) => string;

export function seedBanners(now: number, media: MediaAddress): Row[] {
  return [
    {
      banner_id: 'bnr-spring',
      title: 'Spring trading bonus',
      description: 'A 20% bonus on first deposits this season.',
      image_url: media('banner-spring.png'),
      image_s3_key: 'banners/bnr-spring.png',
      tags: ['Promotion'],
      published_at: daysAgo(now, 2),
      updated_at: daysAgo(now, 1),
      is_enabled: true,
    },
    {
      banner_id: 'bnr-gold',
      title: 'Gold at record highs',
      description: 'Trade XAUUSD with tight spreads.',
      // An address that already holds a query.
      image_url: `${media('banner-gold.png')}?w=800`,
      image_s3_key: 'banners/bnr-gold.png',
      tags: [],
      published_at: daysAgo(now, 5),
      updated_at: daysAgo(now, 5),
      is_enabled: true,
    },
    {
      banner_id: 'bnr-app',
      title: 'Trade on the go',
      description: 'Your accounts, deposits and market news in one app.',
      image_url: media('banner-app.png'),
      image_s3_key: 'banners/bnr-app.png',
      published_at: daysAgo(now, 9),
      // No "updated_at": the app versions its address with the time it read it.
      is_enabled: true,
    },
  ];
}

/** A record's HTML; it may show the sandbox's images, which `media` addresses. */
type Html = string | ((media: MediaAddress) => string);

type Localised = Record<ContentLocale, { title: string; description: string; html: Html }>;

const htmlOf = (html: Html, media: MediaAddress): string =>
  typeof html === 'string' ? html : html(media);

const REPORTS: { id: string; tags: string[]; image: string; days: number; text: Localised }[] = [
  {
    id: 'rpt-0412',
    tags: ['Gold', 'FX', 'Weekly'],
    image: 'report-gold.png',
    days: 0,
    text: {
      en: {
        title: 'Gold extends gains as the dollar eases',
        description: 'XAUUSD holds above 2,400 while EURUSD recovers.',
        // Headings, a list, a table, an image and a relative link; the script never runs.
        html: (media) =>
          '<h2>Market overview</h2><p>Gold extended its gains on Tuesday. The dollar eased after softer data.</p>' +
          '<ul><li>XAUUSD: support at 2,380</li><li>EURUSD: resistance at 1.0950</li></ul>' +
          `<img src="${media('report-gold.png')}" alt="Gold chart" width="320" height="160">` +
          '<h3>Levels to watch</h3>' +
          '<table><thead><tr><th>Symbol</th><th>Support</th><th>Resistance</th></tr></thead>' +
          '<tbody><tr><td>XAUUSD</td><td>2,380</td><td>2,450</td></tr>' +
          '<tr><td>EURUSD</td><td>1.0820</td><td>1.0950</td></tr></tbody></table>' +
          '<blockquote>Risk warning: trading on margin carries a high level of risk.</blockquote>' +
          '<p>See this month\'s <a href="promo">deposit promotion</a>.</p><script>track()</script>',
      },
      'zh-Hant': {
        title: '美元回落，黃金延續漲勢',
        description: '黃金守穩2,400上方，歐元兌美元回升。',
        html: '<h2>市場概覽</h2><p>黃金週二延續漲勢。 數據疲弱後美元回落。</p>',
      },
    },
  },
  {
    id: 'rpt-0411',
    tags: [],
    image: 'report-fx.png',
    days: 1,
    text: {
      en: {
        title: 'Central banks in focus',
        description: 'Rate decisions this week set the tone for the major pairs.',
        html: '<p>Three central banks meet this week! Traders expect the major pairs to move.</p><style>p{color:red}</style>',
      },
      'zh-Hant': {
        title: '聚焦各國央行',
        description: '本週利率決議將主導主要貨幣對走勢。',
        html: '<p>本週三家央行召開會議！ 交易員預期主要貨幣對將波動。</p>',
      },
    },
  },
];

export function seedDailyReports(now: number, locale: ContentLocale, media: MediaAddress): Row[] {
  return REPORTS.map((r) => ({
    report_id: r.id,
    title: r.text[locale].title,
    description: r.text[locale].description,
    content_html: htmlOf(r.text[locale].html, media),
    tags: [...r.tags],
    image_url: media(r.image),
    image_s3_key: `reports/${r.image}`,
    attachment_url: media(`${r.id}.pdf`),
    attachment_file_name: `${r.id}.pdf`,
    attachment_s3_key: `reports/${r.id}.pdf`,
    published_at: daysAgo(now, r.days),
    updated_at: daysAgo(now, r.days),
    is_enabled: true,
  }));
}

// One announcement of each type, under the codes and type texts the CRM uses.
const ANNOUNCEMENTS: {
  id: string;
  code: string | null;
  type: string | null;
  days: number;
  text: Localised;
}[] = [
  {
    id: 'ann-maint',
    code: 'maintenance',
    type: 'Maintenance',
    days: 0,
    text: {
      en: {
        title: 'Scheduled server maintenance',
        description: 'MT4 servers restart on Saturday from 02:00 to 04:00 UTC.',
        html: '<p>MT4 servers restart on <b>Saturday</b> from 02:00 to 04:00 UTC.</p><h3>What to expect</h3><ol><li>Open positions stay open.</li><li>Pending orders are kept.</li></ol><p>Questions? Read the <a href="help/maintenance">maintenance notes</a>.</p>',
      },
      'zh-Hant': {
        title: '伺服器定期維護',
        description: 'MT4伺服器將於週六UTC 02:00至04:00重新啟動。',
        html: '<p>MT4伺服器將於<b>週六</b>UTC 02:00至04:00重新啟動。</p>',
      },
    },
  },
  {
    id: 'ann-promo',
    code: ' Promo ',
    type: null,
    days: 2,
    text: {
      en: {
        title: 'Deposit bonus extended',
        description: 'The spring deposit bonus now runs to the end of the month.',
        html: '<p>The spring deposit bonus now runs to the end of the month.</p>',
      },
      'zh-Hant': {
        title: '入金贈金延長',
        description: '春季入金贈金活動延長至月底。',
        html: '<p>春季入金贈金活動延長至月底。</p>',
      },
    },
  },
  {
    id: 'ann-notice',
    code: 'notice',
    type: 'System notice',
    days: 4,
    text: {
      en: {
        title: 'New sign-in page',
        description: 'The client portal has a new sign-in page.',
        html: '<p>The client portal has a new sign-in page.</p>',
      },
      'zh-Hant': {
        title: '全新登入頁面',
        description: '客戶專區推出全新登入頁面。',
        html: '<p>客戶專區推出全新登入頁面。</p>',
      },
    },
  },
  {
    id: 'ann-update',
    code: null,
    type: null,
    days: 7,
    text: {
      en: {
        title: 'App update available',
        description: 'Version 1.1 brings the symbol listing.',
        html: '',
      },
      'zh-Hant': {
        title: '應用程式更新',
        description: '1.1版新增商品報價列表。',
        html: '',
      },
    },
  },
];

export function seedAnnouncements(now: number, locale: ContentLocale, media: MediaAddress): Row[] {
  return ANNOUNCEMENTS.map((a) => {
    const row: Row = {
      announcement_id: a.id,
      title: a.text[locale].title,
      description: a.text[locale].description,
      content_html: htmlOf(a.text[locale].html, media),
      tags: [],
      published_at: daysAgo(now, a.days),
      updated_at: daysAgo(now, a.days),
      is_enabled: true,
    };
    if (a.code !== null) row.announcement_type_code = a.code;
    if (a.type !== null) row.announcement_type = a.type;
    return row;
  });
}

// The company information: headings, a list, a table, an image by a relative address and a
// relative link, both resolved against the content base.
export function seedCmsContents(now: number, locale: ContentLocale): Row[] {
  const html =
    locale === 'zh-Hant'
      ? '<h1>關於Morvane</h1><p>Morvane是一家零售外匯經紀商。</p><ul><li>MT4交易帳戶</li><li>每日市場報告</li></ul><p><a href="https://www.morvane.test/contact">聯絡我們</a></p>'
      : '<h1>About Morvane</h1><p>Morvane is a retail forex broker.</p>' +
        '<img src="api/v1/content/media/banner-app.png" alt="The Morvane app" width="320" height="160">' +
        '<h2>What we offer</h2><ul><li>MT4 trading accounts, live and demo</li><li>Daily market reports</li><li>Deposits and withdrawals in the app</li></ul>' +
        '<table><tr><th>Account</th><th>Leverage</th></tr><tr><td>Standard</td><td>1:500</td></tr><tr><td>Pro</td><td>1:200</td></tr></table>' +
        '<p>Read about our <a href="promo">current promotion</a> or <a href="https://www.morvane.test/contact">contact us</a>.</p>';
  return [
    {
      content_id: 'cms-company',
      type_id: 'company_info',
      type_name: locale === 'zh-Hant' ? '公司資訊' : 'Company information',
      content_html: html,
      updated_at: daysAgo(now, 30),
    },
  ];
}

export function seedPromotionBanner(now: number, media: MediaAddress): Row {
  return {
    banner_id: 'promo-spring',
    title: 'Spring trading bonus',
    image_url: media('banner-spring.png'),
    link_url: 'https://www.morvane.test/promotions/spring',
    // Out of order on purpose: the app sorts them by sequence.
    image_assets: [
      { asset_id: 'a2', sequence: 2, image_url: media('banner-gold.png') },
      { asset_id: 'a1', sequence: 1, image_url: media('banner-app.png') },
      { asset_id: 'a0', image_url: media('banner-spring.png') },
    ],
    updated_at: daysAgo(now, 1),
  };
}

/** A symbol of a price view: its name and the bid and ask it starts from. */
export type SeedSymbol = { symbol: string; name: string; bid: number; spread: number };

const SYMBOLS = {
  eurusd: { symbol: 'EURUSD.m', name: 'Euro / US Dollar', bid: 1.0854, spread: 0.0002 },
  gbpusd: { symbol: 'GBPUSD.m', name: 'British Pound / US Dollar', bid: 1.2712, spread: 0.0003 },
  usdjpy: { symbol: 'USDJPY.m', name: 'US Dollar / Japanese Yen', bid: 154.321, spread: 0.02 },
  audusd: {
    symbol: 'AUDUSD.m',
    name: 'Australian Dollar / US Dollar',
    bid: 0.6612,
    spread: 0.0002,
  },
  xauusd: { symbol: 'XAUUSD', name: 'Gold', bid: 2401.35, spread: 0.35 },
  xagusd: { symbol: 'XAGUSD', name: 'Silver', bid: 28.415, spread: 0.03 },
  us30: { symbol: 'US30.cash', name: 'Dow Jones 30', bid: 39120.5, spread: 2.5 },
  // No name: the app shows its symbol.
  btcusdt: { symbol: 'BTCUSDT', name: '', bid: 64250.1, spread: 15 },
} satisfies Record<string, SeedSymbol>;

const S = SYMBOLS;

export const PRICE_VIEWS: Record<string, SeedSymbol[]> = {
  dashboard: [S.eurusd, S.xauusd, S.gbpusd, S.us30, S.btcusdt],
  listing: [S.eurusd, S.gbpusd, S.usdjpy, S.audusd, S.xauusd, S.xagusd, S.us30, S.btcusdt],
};
