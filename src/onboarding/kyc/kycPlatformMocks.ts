/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins are this module's own exports */
// Test equipment: stand-ins for the pickers, the resizer and the multipart file part, which read
// native modules. Importing this module installs them (before the app modules load); tests then
// say what the next pick gives. Only tests import this.
import type { PhotoPickResult, PickedPhoto } from '../../platform/photoLibrary';
import {
  DOCUMENT_PICK_CANCELLED,
  documentPickCancelled,
  isDocumentPickCancel,
  type PickedDocument,
} from '../../platform/documentPickerTypes';

jest.mock('../../platform/multipartFile', () => require('./kycPlatformMocks').multipartFileMock);
jest.mock('../../platform/documentPicker', () => require('./kycPlatformMocks').documentPickerMock);
jest.mock('../../platform/camera', () => require('./kycPlatformMocks').cameraMock);
jest.mock('../../platform/photoLibraryPick', () => require('./kycPlatformMocks').photoLibraryMock);
jest.mock('../../platform/imageResizer', () => require('./kycPlatformMocks').imageResizerMock);

/** The bytes behind each local address a stand-in picker gave out. */
export const localFiles = new Map<string, string>();

let counter = 0;
/**
 * The rising number keeps two picks of one name apart: "a.pdf" gives "1-a.pdf", then "2-a.pdf".
 * The reset below does not restart it, so addresses from earlier tests are not handed out again.
 */
const nextUri = (name: string) => `file:///cache/${(counter += 1)}-${name || 'file'}`;

export const multipartFileMock = {
  async appendFilePart(
    form: FormData,
    field: string,
    file: { uri: string; name: string; type: string },
  ) {
    // An address that is not in the map gives an empty part, not an error.
    const bytes = localFiles.get(file.uri) ?? '';
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
};

/**
 * The cancel check is the one from documentPickerTypes, so pickFile tells a cancelled pick from a
 * failed one by the same rule. The local copy keeps the picked address, which leaves its bytes
 * findable in localFiles.
 */
export const documentPickerMock = {
  DOCUMENT_PICK_CANCELLED,
  isDocumentPickCancel,
  pickDocument: jest.fn<Promise<PickedDocument | null>, [readonly string[]]>(),
  keepLocalCopy: jest.fn(async (picked: PickedDocument) => [
    { status: 'success' as const, localUri: picked.uri },
  ]),
};

export const cameraMock = { takePhoto: jest.fn<Promise<PhotoPickResult>, [unknown]>() };

export const photoLibraryMock = {
  pickPhotoFromLibrary: jest.fn<Promise<PhotoPickResult>, [unknown]>(),
  withinBounds: jest.fn(async (photo: PickedPhoto) => photo),
};

export const imageResizerMock = {
  resizeImageToJpeg: jest.fn(async (uri: string, target: { width: number; height: number }) => {
    const converted = `${uri}.converted.jpg`;
    // The new bytes name their source, e.g. "jpeg of photo IMG.HEIC", so a test can tell a
    // converted photo from the original.
    localFiles.set(converted, `jpeg of ${localFiles.get(uri) ?? ''}`);
    return { uri: converted, width: target.width, height: target.height };
  }),
};

/** The next document pick gives this file (null type and name as the picker may report). */
export function pickDocumentNext(file: {
  name: string | null;
  type: string | null;
  bytes?: string;
}) {
  const uri = nextUri(file.name ?? '');
  localFiles.set(uri, file.bytes ?? `bytes of ${file.name}`);
  // Answers given once queue up: two calls before any pick serve the next two picks in order. The
  // returned address lets a test find or replace the bytes.
  documentPickerMock.pickDocument.mockResolvedValueOnce({ uri, name: file.name, type: file.type });
  return uri;
}

/**
 * The pick rejects rather than giving null, which takes pickFile through its catch branch, where a
 * cancel is not logged.
 */
export function cancelDocumentPickNext() {
  documentPickerMock.pickDocument.mockRejectedValueOnce(documentPickCancelled());
}

type PhotoSpec = {
  fileName: string | null;
  mimeType: string | null;
  width?: number;
  height?: number;
  bytes?: string;
};

/**
 * Registers the bytes as well as building the answer, so a photo can be uploaded without further
 * setup. Without a given size it is 1200 by 900.
 */
function photoResult(photo: PhotoSpec): PhotoPickResult {
  const uri = nextUri(photo.fileName ?? 'photo');
  localFiles.set(uri, photo.bytes ?? `photo ${photo.fileName}`);
  return {
    canceled: false,
    assets: [
      {
        uri,
        width: photo.width ?? 1200,
        height: photo.height ?? 900,
        fileName: photo.fileName,
        mimeType: photo.mimeType,
      },
    ],
  };
}

export function libraryPhotoNext(photo: PhotoSpec) {
  const result = photoResult(photo);
  photoLibraryMock.pickPhotoFromLibrary.mockResolvedValueOnce(result);
  return result.assets[0].uri;
}

export function cameraPhotoNext(photo: PhotoSpec) {
  const result = photoResult(photo);
  cameraMock.takePhoto.mockResolvedValueOnce(result);
  return result.assets[0].uri;
}

export function resetPlatformMocks() {
  localFiles.clear();
  // mockReset also throws away queued answers, so a pick prepared but not used by one test cannot
  // surface in the next.
  for (const mock of [
    documentPickerMock.pickDocument,
    cameraMock.takePhoto,
    photoLibraryMock.pickPhotoFromLibrary,
  ]) {
    mock.mockReset();
  }
  // These two keep working implementations that every test relies on, so only their recorded calls
  // are cleared.
  documentPickerMock.keepLocalCopy.mockClear();
  imageResizerMock.resizeImageToJpeg.mockClear();
}
