/*
 * Pins how a picked file gets the content type and name it is uploaded with. A reported type is
 * first normalized; if it is empty or a bare byte stream, the file name's extension decides, and a
 * byte stream is the last resort. The resolved type is then held against the accepted list, so
 * resolving a type and accepting it are separate steps. The clock and the random source are passed
 * in, which makes generated names and ids predictable.
 */
import {
  KYC_UPLOAD_TYPES,
  ensureJpgFileName,
  inferContentTypeFromName,
  isKycUploadType,
  normalizeContentType,
  pickedFileContentType,
  randomId,
  uploadContentType,
} from './kycFiles';

describe('normalizeContentType', () => {
  it.each([
    [' Image/JPG ', 'image/jpeg'],
    ['application/xls', 'application/vnd.ms-excel'],
    [
      'application/vnd.ms-excel.sheet.macroEnabled.12',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['IMAGE/HEIC', 'image/heic'],
    ['application/x-gzip', 'application/x-gzip'],
    // Types that name members of every object are types like any other.
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (type, expected) => {
    // Lower-casing comes before the alias lookup, which is why the mixed-case macroEnabled
    // spelling finds its all-lower-case key.
    expect(normalizeContentType(type)).toBe(expected);
  });
});

describe('inferContentTypeFromName', () => {
  it.each([
    ['scan.PDF', 'application/pdf'],
    [' photo.jpeg ', 'image/jpeg'],
    ['icon.ico', 'image/x-icon'],
    ['book.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['archive.tar.gz', 'application/gzip'],
    ['notes.txt', 'text/plain'],
    ['picture.heic', ''],
    ['README', ''],
    ['trailing.', ''],
    ['', ''],
  ])('%p → %p', (name, expected) => {
    // Only the part after the last dot counts: "archive.tar.gz" is looked up as "gz". An empty
    // result means the name gives no answer, and the callers then choose their own fallback.
    expect(inferContentTypeFromName(name)).toBe(expected);
  });
});

describe('ensureJpgFileName', () => {
  const now = () => 1700000000000;
  it.each([
    ['', 'photo_1700000000000.jpg'],
    ['   ', 'photo_1700000000000.jpg'],
    [null, 'photo_1700000000000.jpg'],
    ['IMG_1.JPG', 'IMG_1.JPG'],
    [' shot.jpeg ', 'shot.jpeg'],
    ['IMG_2.HEIC', 'IMG_2.jpg'],
    ['scan.png', 'scan.jpg'],
    ['my.photo.bmp', 'my.photo.jpg'],
    ['selfie', 'selfie.jpg'],
    ['odd.name-x', 'odd.name-x.jpg'],
  ])('%p → %p', (name, expected) => {
    // The old extension is removed only if it is letters and digits up to the end. In "odd.name-x"
    // the hyphen stops that match, so the whole name stays and ".jpg" is added.
    expect(ensureJpgFileName(name, now)).toBe(expected);
  });
});

describe('the type an upload goes with', () => {
  it.each([
    [
      'a ".PDF" reported as a byte stream',
      'application/octet-stream',
      'SCAN.PDF',
      'application/pdf',
      true,
    ],
    ['an unknown extension without a type', '', 'data.xyz', 'application/octet-stream', false],
    [
      'an unknown extension as a byte stream',
      'application/octet-stream',
      'data.xyz',
      'application/octet-stream',
      false,
    ],
    ['"image/jpg"', 'image/jpg', 'a.jpg', 'image/jpeg', true],
    ['a PNG photo renamed ".jpg"', 'image/png', 'IMG_3.jpg', 'image/png', true],
    ['the reported type over the name', 'text/csv', 'table.pdf', 'text/csv', true],
    [
      'a macro workbook',
      'application/vnd.ms-excel.sheet.macroenabled.12',
      'b.xlsm',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      true,
    ],
    ['HEIC through the file picker', 'image/heic', 'IMG_4.HEIC', 'image/heic', false],
  ])('%s', (_case, reported, name, expected, accepted) => {
    expect(uploadContentType(reported, name)).toBe(expected);
    // Acceptance is judged on the resolved type. A byte stream named "SCAN.PDF" passes as a PDF,
    // while HEIC keeps its reported type and is turned down.
    expect(isKycUploadType(uploadContentType(reported, name))).toBe(accepted);
  });

  it('a picked file takes its type from the name only when the picker says nothing', () => {
    expect(pickedFileContentType('application/octet-stream', 'x.PDF')).toBe('application/pdf');
    expect(pickedFileContentType('', 'x.bin')).toBe('application/octet-stream');
    expect(pickedFileContentType('IMAGE/PNG', 'x.pdf')).toBe('image/png');
  });

  it('accepts exactly the fourteen types, neither HEIC nor HEIF', () => {
    expect(KYC_UPLOAD_TYPES).toHaveLength(14);
    expect(KYC_UPLOAD_TYPES.some((t) => t.includes('heic') || t.includes('heif'))).toBe(false);
  });
});

describe('randomId', () => {
  it('draws four characters of lower-case letters and digits, even from the ends of the source', () => {
    expect(randomId(() => 0)).toBe('aaaa');
    // The alphabet has 36 characters: 0.9999999 * 36 is just under 36, which floors to 35, the
    // index of "9".
    expect(randomId(() => 0.9999999)).toBe('9999');
    expect(randomId()).toMatch(/^[a-z0-9]{4}$/);
  });
});
