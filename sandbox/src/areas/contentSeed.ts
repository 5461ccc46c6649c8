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

type Localised = Record<ContentLocale, { title: string; description: string; html: string }>;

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
        html: '<h2>Market overview</h2><p>Gold extended its gains on Tuesday. The dollar eased after softer data.</p><ul><li>XAUUSD: support at 2,380</li><li>EURUSD: resistance at 1.0950</li></ul><script>track()</script>',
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
    content_html: r.text[locale].html,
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
        html: '<p>MT4 servers restart on <b>Saturday</b> from 02:00 to 04:00 UTC.</p>',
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

export function seedAnnouncements(now: number, locale: ContentLocale): Row[] {
  return ANNOUNCEMENTS.map((a) => {
    const row: Row = {
      announcement_id: a.id,
      title: a.text[locale].title,
      description: a.text[locale].description,
      content_html: a.text[locale].html,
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

export function seedCmsContents(now: number, locale: ContentLocale): Row[] {
  const html =
    locale === 'zh-Hant'
      ? '<h1>關於Morvane</h1><p>Morvane是一家零售外匯經紀商。</p><p><a href="https://www.morvane.test/contact">聯絡我們</a></p>'
      : '<h1>About Morvane</h1><p>Morvane is a retail forex broker.</p><p><a href="https://www.morvane.test/contact">Contact us</a></p>';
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
