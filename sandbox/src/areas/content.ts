import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxArea, SandboxContext } from '../context';
import { samplePng } from './chatImages';
import {
  contentLocaleOf,
  PRICE_VIEWS,
  seedAnnouncements,
  seedBanners,
  seedCmsContents,
  seedDailyReports,
  seedPromotionBanner,
  type ContentLocale,
  type MediaAddress,
  type Row,
} from './contentSeed';

/**
 * The broker's public market content and symbol prices, without a token, under the API path:
 * "/api/v1/content/..." (announcements, daily reports and CMS content honour "?locale=") and
 * "/api/v1/symbols/prices?view=" (prices step on every request). Images and attachments are
 * served from "/api/v1/content/media/". Faults come from the fault registry and request counts
 * from the request log of the "domains" area. Controls:
 * - "prices": {shape?: "list" | "object", frozen?: boolean}: `data` as a list (the default) or
 *   an object by symbol; frozen prices stop stepping;
 * - "set": {banners?, announcements?, reports?, cms?, promotion?} replaces those records (as
 *   the server sends them) for every locale; null for `promotion` makes it answer 404;
 * - "html": {kind: "report" | "announcement" | "cms", id, html} gives one record (by its report
 *   id, announcement id or CMS type id) that `content_html` in every locale, in its list and its
 *   detail alike;
 * - "respond": {path, status?, contentType?, body?, times?} answers the requests of that path
 *   (under the API path, no query) with a canned status, content type and body text, `times`
 *   times (every time without it).
 */

type Overrides = {
  banners?: Row[];
  announcements?: Row[];
  reports?: Row[];
  cms?: Row[];
  promotion?: Row | null;
};

type PriceOptions = { shape: 'list' | 'object'; frozen: boolean };

type HtmlKind = 'report' | 'announcement' | 'cms';

const ID_KEY: Record<HtmlKind, string> = {
  report: 'report_id',
  announcement: 'announcement_id',
  cms: 'type_id',
};

type CannedAnswer = {
  path: string;
  status?: number;
  contentType?: string | null;
  body?: string;
  times?: number;
};

let overrides: Overrides = {};
let canned: CannedAnswer[] = [];
let priceOptions: PriceOptions = { shape: 'list', frozen: false };
let priceSteps: Record<string, number> = {};
/** HTML set by a test, by kind and then record id. */
let htmlOverrides: Record<HtmlKind, Map<string, string>> = emptyHtmlOverrides();

function emptyHtmlOverrides(): Record<HtmlKind, Map<string, string>> {
  return { report: new Map(), announcement: new Map(), cms: new Map() };
}

function withHtml(kind: HtmlKind, rows: Row[]): Row[] {
  const set = htmlOverrides[kind];
  if (set.size === 0) return rows;
  return rows.map((row) => {
    const html = set.get(String(row[ID_KEY[kind]]));
    return html === undefined ? row : { ...row, content_html: html };
  });
}

const CONTENT = '/api/v1/content';

function mediaAddress(ctx: SandboxContext): MediaAddress {
  return (file) => `${ctx.addresses.apiBase}${CONTENT}/media/${file}`;
}

function localeOf(query: unknown): ContentLocale {
  return contentLocaleOf((query as { locale?: unknown } | undefined)?.locale);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ detail: 'Not found' });
}

// ---- media: small solid PNG images and a one-page PDF ----

/** A solid image of one colour, 16 × 8 pixels. */
const solidPng = (colour: [number, number, number]): Buffer => samplePng(16, 8, colour, colour);

const IMAGE_COLOURS: Record<string, [number, number, number]> = {
  'banner-spring.png': [30, 64, 175],
  'banner-gold.png': [202, 138, 4],
  'banner-app.png': [22, 163, 74],
  'report-gold.png': [180, 120, 20],
  'report-fx.png': [14, 116, 144],
};

function pdfOf(title: string): Buffer {
  return Buffer.from(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
    'latin1',
  );
}

// ---- prices ----

/** Every request moves each price one step: odd rows fall, the others rise. */
function quotesOf(view: string): Row[] {
  const symbols = PRICE_VIEWS[view] ?? [];
  const step = priceOptions.frozen ? (priceSteps[view] ?? 0) : (priceSteps[view] ?? 0) + 1;
  priceSteps[view] = step;
  return symbols.map((s, position) => {
    const tick = s.spread / 2;
    const bid = s.bid + (position % 2 ? -1 : 1) * tick * step;
    const digits = Math.max(0, -Math.floor(Math.log10(tick)) + 1);
    const round = (n: number) => Number(n.toFixed(digits));
    return { symbol: s.symbol, name: s.name, bid: round(bid), ask: round(bid + s.spread) };
  });
}

function priceBody(view: string, ctx: SandboxContext): Row {
  const rows = quotesOf(view);
  const data =
    priceOptions.shape === 'object'
      ? Object.fromEntries(rows.map(({ symbol, ...rest }) => [String(symbol), rest]))
      : rows;
  return { view, data, updated_at: new Date(ctx.clock.now()).toISOString() };
}

// ---- routes ----

function byId(rows: Row[], key: string, id: string): Row | undefined {
  return rows.find((r) => String(r[key]) === id);
}

function takeCanned(path: string): CannedAnswer | null {
  const answer = canned.find((c) => c.path === path);
  if (!answer) return null;
  if (answer.times !== undefined) {
    answer.times -= 1;
    if (answer.times <= 0) canned = canned.filter((c) => c !== answer);
  }
  return answer;
}

const CONTENT_PAGES: readonly [path: string, title: string, text: string][] = [
  ['promo', 'Deposit promotion', 'A 20% bonus on first deposits this season.'],
  [
    'help/maintenance',
    'Maintenance notes',
    'MT4 servers restart on Saturday from 02:00 to 04:00 UTC.',
  ],
];

function register(api: FastifyInstance, ctx: SandboxContext) {
  const base = `${ctx.options.apiPath}${CONTENT}`;
  const prices = `${ctx.options.apiPath}/api/v1/symbols/prices`;

  api.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(`${base}/`) && path !== prices) return;
    const answer = takeCanned(path.slice(ctx.options.apiPath.length));
    if (!answer) return;
    reply.code(answer.status ?? 200);
    if (answer.contentType) reply.header('content-type', answer.contentType);
    return reply.send(answer.body ?? '');
  });

  const now = () => ctx.clock.now();
  const media = () => mediaAddress(ctx);
  const banners = () => overrides.banners ?? seedBanners(now(), media());
  const reports = (q: unknown) =>
    withHtml('report', overrides.reports ?? seedDailyReports(now(), localeOf(q), media()));
  const announcements = (q: unknown) =>
    withHtml(
      'announcement',
      overrides.announcements ?? seedAnnouncements(now(), localeOf(q), media()),
    );
  const cms = (q: unknown) => withHtml('cms', overrides.cms ?? seedCmsContents(now(), localeOf(q)));

  api.get(`${base}/announcements`, async (request) => announcements(request.query));
  api.get(`${base}/announcements/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    return byId(announcements(request.query), 'announcement_id', id) ?? notFound(reply);
  });
  api.get(`${base}/daily-reports`, async (request) => reports(request.query));
  api.get(`${base}/daily-reports/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    return byId(reports(request.query), 'report_id', id) ?? notFound(reply);
  });
  api.get(`${base}/banners`, async () => banners());
  api.get(`${base}/banner/current`, async (_request, reply) => {
    const banner =
      overrides.promotion === undefined ? seedPromotionBanner(now(), media()) : overrides.promotion;
    return banner ?? notFound(reply);
  });
  api.get(`${base}/cms-contents/by-type/:typeId`, async (request, reply) => {
    const { typeId } = request.params as { typeId: string };
    return byId(cms(request.query), 'type_id', typeId) ?? notFound(reply);
  });
  api.get(`${base}/media/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const colour = IMAGE_COLOURS[file];
    if (colour) return reply.type('image/png').send(solidPng(colour));
    if (file.endsWith('.pdf')) return reply.type('application/pdf').send(pdfOf(file));
    return notFound(reply);
  });

  // The pages that the seeded HTML links to by relative address ("promo", "help/maintenance"),
  // which resolve against the content base.
  for (const [page, title, text] of CONTENT_PAGES) {
    api.get(`${ctx.options.apiPath}/${page}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
        ),
    );
  }

  api.get(prices, async (request) => {
    const view = String((request.query as { view?: unknown }).view ?? 'dashboard');
    return priceBody(view, ctx);
  });
}

export const contentArea: SandboxArea = {
  name: 'content',
  reset() {
    overrides = {};
    canned = [];
    priceOptions = { shape: 'list', frozen: false };
    priceSteps = {};
    htmlOverrides = emptyHtmlOverrides();
  },
  register({ api }, ctx) {
    register(api, ctx);
  },
  control(action, body) {
    const b = (body ?? {}) as Record<string, unknown>;
    switch (action) {
      case 'prices':
        if (b.shape === 'list' || b.shape === 'object') priceOptions.shape = b.shape;
        if (typeof b.frozen === 'boolean') priceOptions.frozen = b.frozen;
        return { ...priceOptions };
      case 'set':
        for (const key of ['banners', 'announcements', 'reports', 'cms'] as const) {
          if (Array.isArray(b[key])) overrides[key] = structuredClone(b[key] as Row[]);
        }
        if ('promotion' in b) overrides.promotion = (b.promotion as Row | null) ?? null;
        return { ok: true };
      case 'html': {
        const kind = b.kind as HtmlKind;
        if (!(kind in ID_KEY) || typeof b.id !== 'string' || typeof b.html !== 'string') {
          throw new Error('html needs a kind (report, announcement or cms), an id and the html');
        }
        htmlOverrides[kind].set(b.id, b.html);
        return { ok: true };
      }
      case 'respond':
        if (typeof b.path !== 'string') throw new Error('respond needs a path');
        canned.push({ ...(b as CannedAnswer) });
        return { ok: true };
      default:
        throw new Error(`unknown action ${action}`);
    }
  },
};
