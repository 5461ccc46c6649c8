import { deferCommonChunk, withDeferredCommonChunk } from './deferCommonChunk';

// A web export in miniature, as Expo's serializer hands it over: modules 10 and 11 are shared,
// the tabs chunk uses 10 (through a map with an async path), the report chunk uses 11, the
// dictionary uses neither; on the page, module 3 imports shared module 11 with import(), which
// the export gave no address.

const WEB = '_expo/static/js/web';
const line = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){e.x=${id}},${id},${deps});`;

type Asset = {
  filename: string;
  type: string;
  metadata: { isAsync: boolean; requires: string[] };
  source: string;
};

const js = (name: string, isAsync: boolean, lines: string[], requires: string[] = []): Asset => ({
  filename: `${WEB}/${name}`,
  type: 'js',
  metadata: { isAsync, requires: requires.map((r) => `${WEB}/${r}`) },
  source: lines.join('\n'),
});

function exportAssets(): Asset[] {
  return [
    js('__expo-metro-runtime-aa.js', false, ['var __BUNDLE_START_TIME__=0;']),
    js(
      '__common-bb.js',
      false,
      [line(10, '[]'), line(11, '[10]'), '//# sourceMappingURL=x.map'],
      ['__expo-metro-runtime-aa.js'],
    ),
    js(
      'index-cc.js',
      false,
      [
        line(1, '[2]'),
        line(2, '{"0":3,"paths":{"3":"/x.js"}}'),
        line(3, '{"0":11,"1":5,"paths":{}}'),
      ],
      ['__common-bb.js', '__expo-metro-runtime-aa.js'],
    ),
    js('signedIn-dd.js', true, [
      line(20, '{"0":10,"1":21,"paths":{"21":"/_expo/static/js/web/x.js"}}'),
    ]),
    js('Report-ee.js', true, [line(30, '[31,11]')]),
    js('th-ff.js', true, [line(40, '[]')]),
    {
      filename: `${WEB}/index-cc.css`,
      type: 'css',
      metadata: { isAsync: false, requires: [] },
      source: '',
    },
  ];
}

const byName = (assets: Asset[], name: string) =>
  assets.find((a) => a.filename === `${WEB}/${name}`) as Asset;

it('takes the shared chunk off the page, names the chunks that use it, and leaves the record first', () => {
  const assets = exportAssets();
  const record = {
    common: `/${WEB}/__common-bb.js`,
    dependents: [`/${WEB}/Report-ee.js`, `/${WEB}/signedIn-dd.js`],
  };
  expect(deferCommonChunk(assets)).toEqual(record);
  // The page's scripts are the chunks not loaded on demand.
  expect(
    assets.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename),
  ).toEqual([`${WEB}/__expo-metro-runtime-aa.js`, `${WEB}/index-cc.js`]);
  expect(byName(assets, 'index-cc.js').metadata.requires).toEqual([
    `${WEB}/__expo-metro-runtime-aa.js`,
  ]);
  // The runtime runs before the entry, so the loader finds the record.
  expect(byName(assets, '__expo-metro-runtime-aa.js').source).toBe(
    `var __BUNDLE_START_TIME__=0;\n;globalThis.__MVN_DEFERRED_CHUNKS__=${JSON.stringify(record)};`,
  );
  // The page's import() of a shared module asks for the shared chunk; the rest is as it was.
  expect(byName(assets, 'index-cc.js').source.split('\n')).toEqual([
    line(1, '[2]'),
    line(2, '{"0":3,"paths":{"3":"/x.js"}}'),
    line(3, `{"0":11,"1":5,"paths":{"11":"/${WEB}/__common-bb.js"}}`),
  ]);
  expect(byName(assets, 'signedIn-dd.js')).toEqual(exportAssets()[3]);
});

it('puts the base address in front of the chunks’ addresses', () => {
  expect(deferCommonChunk(exportAssets(), '/app/')?.common).toBe(`/app/${WEB}/__common-bb.js`);
});

it('leaves an export without a shared chunk as it is', () => {
  const plain = exportAssets().filter((a) => !a.filename.includes('__common'));
  const copy = JSON.parse(JSON.stringify(plain));
  expect(deferCommonChunk(plain)).toBeNull();
  expect(plain).toEqual(copy);
});

describe('the serializer wrapper', () => {
  const serializerGiving = (output: unknown) =>
    withDeferredCommonChunk(Object.assign(async () => output, { __originalSerializer: 'kept' }));

  it('defers the shared chunk of an export given as a record or as its JSON text', async () => {
    const record = { artifacts: exportAssets(), assets: [] };
    const fromRecord = (await serializerGiving(record)()) as typeof record;
    expect(fromRecord.artifacts.map((a) => a.metadata.isAsync)).toEqual([
      false,
      true,
      false,
      true,
      true,
      true,
      false,
    ]);
    const fromText = JSON.parse((await serializerGiving(JSON.stringify(record))()) as string);
    expect(fromText.artifacts[0].source).toContain('__MVN_DEFERRED_CHUNKS__');
  });

  it('passes a dev-server bundle through and keeps what Expo hung on its serializer', async () => {
    const wrapped = serializerGiving('__d(function(){},0,[]);');
    expect(await wrapped()).toBe('__d(function(){},0,[]);');
    expect((wrapped as unknown as { __originalSerializer: string }).__originalSerializer).toBe(
      'kept',
    );
  });
});
