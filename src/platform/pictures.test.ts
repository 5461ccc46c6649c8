/*
 * Tests the phone side of saving a picture, capturing a view and sharing, with the native
 * libraries mocked. Each test looks at the arguments that reach the library and at what the
 * wrapper makes of its answer. Refusals and failures are expected to reject, so a caller can tell
 * them from success.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { savePictureToLibrary } from './photoLibrary';
import { shareContent } from './share';
import { captureViewToPng, hasViewCapture } from './viewCapture';

const FILE = 'file:///data/user/0/cache/qr.png';

describe('photo library', () => {
  it('asks for write access to photos, then saves the file as a photo', async () => {
    await savePictureToLibrary(FILE);
    expect(requestPermissionsAsync).toHaveBeenLastCalledWith(true, ['photo']);
    expect(Asset.create).toHaveBeenLastCalledWith(FILE);
  });

  it('fails on a refused access without saving', async () => {
    // The previous test already called create; without clearing that record the check that nothing
    // was saved would fail.
    jest.mocked(Asset.create).mockClear();
    // Replaces one answer only, so later permission requests get the mock's usual one.
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied' as never,
      canAskAgain: true,
      expires: 'never',
    });
    await expect(savePictureToLibrary(FILE)).rejects.toThrow(/refused/);
    expect(Asset.create).not.toHaveBeenCalled();
  });
});

it('captures a view as a PNG at full quality into a temporary file', async () => {
  expect(hasViewCapture()).toBe(true);
  // An empty object can stand for the view because the capture is mocked and merely receives it.
  const view = {} as never;
  await expect(captureViewToPng(view)).resolves.toMatch(/^file:\/\//);
  expect(captureRef).toHaveBeenLastCalledWith(view, {
    format: 'png',
    quality: 1,
    result: 'tmpfile',
  });
  await expect(captureViewToPng(null)).rejects.toThrow();
});

describe('share sheet', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('%s reads as %s', async (action, outcome) => {
    // Only `action` is read from the sheet's result, hence the partial object and the cast.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action } as never);
    await expect(shareContent({ title: 'T', message: 'T\nu', url: 'u' })).resolves.toBe(outcome);
    // The title goes out three times: in the content, as the dialog title and as the subject.
    expect(share).toHaveBeenLastCalledWith(
      { title: 'T', message: 'T\nu', url: 'u' },
      { dialogTitle: 'T', subject: 'T' },
    );
  });

  it('passes a failure of the sheet on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(shareContent({ message: 'm' })).rejects.toThrow('no activity');
  });
});
