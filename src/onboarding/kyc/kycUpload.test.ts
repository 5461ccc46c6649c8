/*
 * Runs the document upload against a sandbox server and mocked pickers, then checks both what the
 * server received and what the caller was told. A shared helper calls the upload with recording
 * callbacks, so a test can compare the entry added, the spinner's slot changes and the returned
 * failure with the requests and stored objects the sandbox reports. Picks and server faults have
 * to be arranged before that helper runs. The sandbox lives for the whole suite and is reset
 * before each test, along with the mocks, the token and the form. The last group calls the address
 * helpers directly on plain lists.
 */
import type { RecordedCrmRequest } from '../../../sandbox/src/areas/crmState';
import { crmTokens } from '../../../sandbox/src/tokens';
import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';
import * as mocks from './kycPlatformMocks';
import type { KycDocument, KycDocumentSlot, KycUploadSource } from './kycTypes';

let sb: Sandbox;
/**
 * Only the type is imported here, which loads nothing; the module itself is required once the
 * sandbox has started.
 */
let upload: typeof import('./kycUpload');
let token: string;
let formId: string;
const CRM = '/api/v1/crm';

/**
 * Asks the sandbox anew on each call, so a list read before a run does not show that run's
 * requests.
 */
const requests = (path: string) =>
  (sb.control('crm', 'requests') as RecordedCrmRequest[]).filter((r) => r.path === `${CRM}${path}`);
/**
 * The query of the latest signature request. With none recorded the parameters are empty and every
 * lookup gives null, so an expectation on a value fails instead of throwing.
 */
const signatureQuery = () => new URLSearchParams(requests('/form/s3/signature').at(-1)?.query);
const storage = () =>
  sb.control('kyc', 'state') as {
    objects: { key: string; contentType: string; fileName: string }[];
    /**
     * Attempts carry an accepted flag and may have no file, unlike the stored objects, so they are
     * read separately.
     */
    attempts: { accepted: boolean; file: { fileName: string; contentType: string } | null }[];
  };
const consoleLines = () => jest.mocked(console.log).mock.calls.map((c) => c[0]);

/**
 * What one upload did through its callbacks, in call order, plus its return value. A null in the
 * slots is the spinner being cleared.
 */
type Run = {
  added: { slot: KycDocumentSlot; entry: KycDocument }[];
  slots: (string | null)[];
  failure: string | null;
};

/**
 * Performs one upload with a valid token, the test's form and an empty slot of two. The overrides
 * are spread last, so a test can replace any input, including the callbacks. A null source plays a
 * client closing the chooser.
 */
async function run(
  source: KycUploadSource | null,
  overrides: Partial<Parameters<typeof upload.uploadDoc>[0]> = {},
): Promise<Run> {
  const result: Run = { added: [], slots: [], failure: null };
  result.failure = await upload.uploadDoc({
    token,
    formId,
    document: 'identity_doc',
    most: 2,
    held: 0,
    uploading: false,
    askUploadSource: async () => source,
    setUploadingSlot: (slot) => result.slots.push(slot),
    appendDocument: (slot, entry) => result.added.push({ slot, entry }),
    ...overrides,
  });
  return result;
}

beforeAll(async () => {
  // A short time-out, so a black-holed storage ends the upload within the test.
  sb = await startAppSandbox({ APP_REQUEST_TIMEOUT_MS: '1000' });
  // Must follow the sandbox start above, so that the module and what it imports load with the
  // sandbox already running.
  upload = require('./kycUpload');
});
afterAll(() => sb.close());
// The order matters: the form is registered with the fresh token, and the request log is cleared
// last, so each test starts with a log free of the setup's own calls.
beforeEach(async () => {
  sb.reset();
  mocks.resetPlatformMocks();
  // Silences the console and records its lines; several tests read them back through this spy.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  token = crmTokens.issue('10006', sb.ctx.clock).accessToken;
  const kyc = require('./kycClient') as typeof import('./kycClient');
  formId = ((await kyc.registerKycForm(token)) as { id: string }).id;
  sb.control('crm', 'clear-requests');
});
afterEach(() => jest.restoreAllMocks());

describe('the upload type decision', () => {
  // Each row gives the source, what the picker returns, then the expected name and content type.
  // The two are decided separately: the PNG row ends as "scan.jpg" yet is still sent as image/png.
  it.each([
    [
      'a ".PDF" picked as a byte stream',
      'files',
      { name: 'SCAN.PDF', type: 'application/octet-stream' },
      'SCAN.PDF',
      'application/pdf',
    ],
    [
      'a library photo of type "image/jpg"',
      'library',
      { fileName: 'IMG_1.jpg', mimeType: 'image/jpg' },
      'IMG_1.jpg',
      'image/jpeg',
    ],
    [
      'a PNG photo, renamed ".jpg" and kept PNG',
      'library',
      { fileName: 'scan.png', mimeType: 'image/png' },
      'scan.jpg',
      'image/png',
    ],
    [
      'a camera photo without name or type',
      'camera',
      { fileName: null, mimeType: null },
      /^photo_\d+\.jpg$/,
      'image/jpeg',
    ],
    [
      'a macro workbook',
      'files',
      { name: 'book.xlsm', type: 'application/vnd.ms-excel.sheet.macroEnabled.12' },
      'book.xlsm',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
  ] as const)('%s', async (_case, source, pick, name, type) => {
    // The casts are needed because the rows are constant tuples, so the pick is a union that the
    // source does not narrow.
    if (source === 'files') mocks.pickDocumentNext(pick as { name: string; type: string });
    else if (source === 'camera') mocks.cameraPhotoNext(pick as { fileName: null; mimeType: null });
    else mocks.libraryPhotoNext(pick as { fileName: string; mimeType: string });

    const { added, slots } = await run(source);
    expect(signatureQuery().get('content_type')).toBe(type);
    expect(signatureQuery().get('document')).toBe('identity_doc');
    expect(signatureQuery().get('form_id')).toBe(formId);
    expect(added).toHaveLength(1);
    // A text here only has to be contained in the name; the camera row uses a pattern because its
    // name holds changing digits.
    expect(added[0].entry.name).toMatch(name);
    expect(added[0].entry.id).toMatch(/^[a-z0-9]{4}$/);
    // The same random id goes into the signature request and the entry, which ties the two
    // together.
    expect(signatureQuery().get('id')).toBe(added[0].entry.id);
    expect(storage().objects).toContainEqual(
      expect.objectContaining({ key: added[0].entry.doc, contentType: type }),
    );
    // A read address straight from the CRM, which serves the stored bytes.
    expect(added[0].entry.url).toContain('token=');
    // The slot is set once the type is accepted and cleared at the end, on success too.
    expect(slots).toEqual(['identity_doc', null]);
  });

  it('asks the camera for a photo of at most 2200 × 2200 at full quality, kept in the library', async () => {
    mocks.cameraPhotoNext({ fileName: 'c.jpg', mimeType: 'image/jpeg' });
    await run('camera');
    expect(mocks.cameraMock.takePhoto).toHaveBeenCalledWith({
      maxWidth: 2200,
      maxHeight: 2200,
      quality: 1,
      saveToPhotoLibrary: true,
    });
    mocks.libraryPhotoNext({ fileName: 'l.jpg', mimeType: 'image/jpeg' });
    await run('library');
    // The arguments are compared whole, so passing the camera's save option to the library as well
    // would fail here.
    expect(mocks.photoLibraryMock.pickPhotoFromLibrary).toHaveBeenCalledWith({
      maxWidth: 2200,
      maxHeight: 2200,
      quality: 1,
    });
  });

  // The odd sizes are deliberate: a width of 3024.7 is cut to 3024, and a height of 0 gives way to
  // 2200.
  it('re-encodes a HEIC photo as a JPEG of its size before upload', async () => {
    const original = mocks.libraryPhotoNext({
      fileName: 'IMG_9.HEIC',
      mimeType: 'image/heic',
      width: 3024.7,
      height: 0,
    });
    const { added } = await run('library');
    expect(mocks.imageResizerMock.resizeImageToJpeg).toHaveBeenCalledWith(original, {
      width: 3024,
      height: 2200,
      quality: 0.92,
      rotation: 0,
    });
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('[KYC] Converting HEIC/HEIF to JPEG', {
      source: 'library',
      width: 3024,
      height: 2200,
    });
    expect(added[0].entry.name).toBe('IMG_9.jpg');
    expect(signatureQuery().get('content_type')).toBe('image/jpeg');
    expect(storage().attempts.at(-1)?.file).toMatchObject({ fileName: 'IMG_9.jpg' });
  });

  // A HEIC photo from the library is converted, but one from the file picker is not, so its type
  // is rejected.
  it.each([
    ['an unknown extension without a type', { name: 'data.xyz', type: null }],
    ['a HEIC file from the file picker', { name: 'IMG.HEIC', type: 'image/heic' }],
  ])('drops %s before anything is sent, saying the type cannot be sent', async (_case, pick) => {
    mocks.pickDocumentNext(pick);
    const { added, slots, failure } = await run('files');
    expect(requests('/form/s3/signature')).toHaveLength(0);
    expect(added).toEqual([]);
    // No slot change at all, not even a clearing null, because the type check comes before the
    // spinner starts.
    expect(slots).toEqual([]);
    expect(failure).toBe('type');
  });

  it('uses the local copy of a picked file, and the picked address when copying fails', async () => {
    const picked = mocks.pickDocumentNext({ name: 'a.pdf', type: 'application/pdf' });
    mocks.localFiles.set('file:///cache/copy.pdf', 'the copy');
    mocks.documentPickerMock.keepLocalCopy.mockResolvedValueOnce([
      { status: 'success', localUri: ' file:///cache/copy.pdf ' },
    ]);
    await run('files');
    mocks.pickDocumentNext({ name: 'b.pdf', type: 'application/pdf' });
    // The failed copy must not end the upload: this second run still adds its one entry.
    mocks.documentPickerMock.keepLocalCopy.mockRejectedValueOnce(new Error('disk full'));
    const { added } = await run('files');
    expect(added).toHaveLength(1);
    expect(mocks.documentPickerMock.keepLocalCopy).toHaveBeenCalledWith(
      expect.objectContaining({ uri: picked }),
    );
  });
});

describe('what ends an upload', () => {
  // These guards stand before the source question. For the full slot, 2 held of at most 2 already
  // stops it.
  it.each([
    ['no token', { token: undefined }],
    ['a slot at its most', { held: 2 }],
    ['another upload running', { uploading: true }],
  ])('%s: nothing is asked', async (_case, overrides) => {
    const ask = jest.fn(async () => 'files' as const);
    await run('files', { ...overrides, askUploadSource: ask });
    expect(ask).not.toHaveBeenCalled();
  });

  it('no form id: a console line and nothing asked', async () => {
    const ask = jest.fn(async () => 'files' as const);
    await run('files', { formId: '', askUploadSource: ask });
    expect(ask).not.toHaveBeenCalled();
    expect(consoleLines()).toContain('[KYC] Missing form_id, cannot upload');
  });

  it('a closed source chooser, a cancelled pick and a failed pick add nothing', async () => {
    expect((await run(null)).added).toEqual([]);
    mocks.cancelDocumentPickNext();
    expect((await run('files')).added).toEqual([]);
    // Has to be checked before the failing pick below, since the console spy keeps its lines for
    // the whole test.
    expect(consoleLines()).not.toContain('[KYC] pickFile failed');
    mocks.documentPickerMock.pickDocument.mockRejectedValueOnce(new Error('no picker'));
    expect((await run('files')).added).toEqual([]);
    expect(consoleLines()).toContain('[KYC] pickFile failed');
    mocks.photoLibraryMock.pickPhotoFromLibrary.mockResolvedValueOnce({
      canceled: true,
      assets: [],
    });
    expect((await run('library')).added).toEqual([]);
    mocks.cameraMock.takePhoto.mockRejectedValueOnce(new Error('Camera permission denied'));
    expect((await run('camera')).added).toEqual([]);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      '[KYC] pickImage failed',
      expect.any(Error),
      'camera',
    );
    // Covers all the runs above at once: none of them got as far as asking for a signature.
    expect(requests('/form/s3/signature')).toHaveLength(0);
  });

  const storagePath = '/s3/kyc-documents';
  // Each row arranges one fault and names its reason. A refused connection brings no answer and
  // gives "network", while a black hole runs into the 1000 ms limit and gives "timeout", which is
  // tested before the other kinds.
  it.each([
    [
      'a refused signature',
      () =>
        sb.control('crm', 'respond', {
          path: `${CRM}/form/s3/signature`,
          status: 403,
          body: '{}',
          times: 1,
        }),
      'refused',
    ],
    [
      'a signature without a key',
      () =>
        sb.control('crm', 'respond', {
          path: `${CRM}/form/s3/signature`,
          body: '{"url":"http://127.0.0.1:9/s3","fields":{}}',
          contentType: 'application/json',
          times: 1,
        }),
      'refused',
    ],
    [
      'a storage that refuses',
      () =>
        sb.fault({ server: 'api', method: 'POST', path: storagePath, kind: 'status', status: 500 }),
      'refused',
    ],
    [
      'a file over the storage limit',
      () => sb.control('kyc', 'storage-limit', { bytes: 4 }),
      'too_large',
    ],
    [
      'a storage answering 413',
      () =>
        sb.fault({ server: 'api', method: 'POST', path: storagePath, kind: 'status', status: 413 }),
      'too_large',
    ],
    [
      'a storage that cannot be reached',
      () => sb.fault({ server: 'api', method: 'POST', path: storagePath, kind: 'refuse' }),
      'network',
    ],
    [
      'a black-holed storage',
      () => sb.fault({ server: 'api', method: 'POST', path: storagePath, kind: 'blackhole' }),
      'timeout',
    ],
  ])('%s: the spinner stops, no entry, and the reason', async (_case, arrange, reason) => {
    arrange();
    mocks.pickDocumentNext({ name: 'a.pdf', type: 'application/pdf' });
    const result = await run('files');
    expect(result.failure).toBe(reason);
    expect(result.added).toEqual([]);
    // The clearing null shows that the spinner also stops when the upload fails after it started.
    expect(result.slots).toEqual(['identity_doc', null]);
    expect(storage().objects.map((o) => o.fileName)).not.toContain('a.pdf');
  });
});

describe('the read address of a new upload', () => {
  // The file is already stored by then, so a failed address request costs only the signed address:
  // the entry is kept, with the signature's address joined to the key.
  it('falls back to the storage address when the request fails', async () => {
    sb.control('crm', 'respond', { path: `${CRM}/file/s3/url`, status: 500, body: '{}', times: 1 });
    mocks.pickDocumentNext({ name: 'a.pdf', type: 'application/pdf' });
    const { added } = await run('files');
    const { doc, url } = added[0].entry;
    expect(url).toBe(`${sb.addresses.apiOrigin}/s3/kyc-documents/${doc}`);
    expect(consoleLines()).toContain('[KYC] Signed URL fetch failed (non-blocking)');
  });

  // An answer without the key is no error, so the storage fallback is not used. The empty address
  // counts as missing, and the prefetch helpers can still fill it.
  it('is empty when the answer lacks the key, and the request names the file', async () => {
    sb.control('crm', 'respond', {
      path: `${CRM}/file/s3/url`,
      body: '{"other":"x"}',
      contentType: 'application/json',
      times: 1,
    });
    mocks.pickDocumentNext({ name: 'id.pdf', type: 'application/pdf' });
    const { added } = await run('files');
    expect(added[0].entry.url).toBe('');
    expect(requests('/file/s3/url')[0].body).toEqual({
      urls: [{ name: 'id.pdf', url: added[0].entry.doc }],
      security: true,
    });
  });
});

describe('the prefetch helpers', () => {
  // Gives every slot a list, because the helpers loop over the entries of each slot they are
  // passed.
  const docs = (entries: Partial<Record<KycDocumentSlot, KycDocument[]>>) => ({
    identity_doc: [],
    alt_identity_doc: [],
    bank_card_doc: [],
    selfie_doc: [],
    address_doc: [],
    ...entries,
  });
  const slots = [
    'identity_doc',
    'alt_identity_doc',
    'bank_card_doc',
    'selfie_doc',
    'address_doc',
  ] as const;

  it('collects each missing key once, in slot order', () => {
    const held = docs({
      address_doc: [{ id: '1', name: '', doc: ' k1 ' }],
      identity_doc: [
        { id: '2', name: '', doc: 'k2' },
        { id: '3', name: '', doc: 'k3', url: 'http://has' },
        { id: '4', name: '', doc: '' },
      ],
      selfie_doc: [{ id: '5', name: '', doc: 'k2' }],
    });
    // Traced: "k2" is taken from the identity slot, "k3" has an address, the empty key is skipped,
    // the selfie's "k2" is a repeat, and " k1 " is trimmed. The slot order puts "k1" last although
    // it was written first.
    expect(upload.missingAddressKeys(held, slots)).toEqual(['k2', 'k1']);
  });

  it('fills only entries still without an address, and keeps the lists when nothing changes', () => {
    const held = docs({
      identity_doc: [
        { id: '2', name: '', doc: 'k2' },
        { id: '3', name: '', doc: 'k3', url: 'http://kept' },
      ],
    });
    const next = upload.withSignedUrls(held, slots, { k2: 'http://new', k3: 'http://other' });
    expect(next.identity_doc.map((d) => d.url)).toEqual(['http://new', 'http://kept']);
    // "k9" matches no entry and 7 is not a text, so nothing changes and the very same object comes
    // back, not an equal copy.
    expect(upload.withSignedUrls(held, slots, { k9: 'x', k2: 7 })).toBe(held);
  });
});
