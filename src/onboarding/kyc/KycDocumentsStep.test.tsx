/*
 * Drives the documents step through the rendered KYC screen and checks what the user sees together
 * with the requests that go out. openDocuments seeds a profile and passes step 1, and uploadFile
 * then sends a file through the mocked picker, whose next result has to be queued before the
 * picker opens. env.kit records requests and can replace server answers, so several tests take a
 * count before an action and compare it afterwards. The suites go from slot limits, notices and
 * the saved body to removal and the pinch zoom of the preview.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as mocks from './kycPlatformMocks';
import {
  FULL_PROFILE,
  eventually,
  press,
  pressStepButton,
  settle,
  stepButton,
  withKycKit,
} from './kycTestKit';
import { labelledName } from '../../components/selectFieldTestKit';

/**
 * The helpers below read env.kit when they are called instead of keeping a copy, so they use
 * whichever kit env holds at that moment.
 */
const env = withKycKit();

/**
 * The slot has to be given as shown, with the asterisk of a required one: "Identity Document *"
 * and "Identity Document (Back) *" are different buttons.
 */
const uploadButton = (slot: string) => screen.getByRole('button', { name: `Upload ${slot}` });
/**
 * The profile path serves other methods too, so the PATCH filter is what makes this a list of
 * saves.
 */
const saves = () => env.kit.requests('/user/profile').filter((r) => r.method === 'PATCH');

/** Opens step 2 with the basic information saved and these documents in the profile. */
async function openDocuments(documents: Record<string, unknown> = {}) {
  // Takes the three identity keys out of the full profile, leaving the rest in basic. A test
  // therefore starts with no identity type and empty identity slots unless it passes its own.
  const { identity_doc: _a, alt_identity_doc: _b, identity_type: _c, ...basic } = FULL_PROFILE;
  // The given documents are spread last, so they win over any key of the same name in basic.
  await env.kit.openWithProfile({ ...basic, ...documents });
  await pressStepButton('Next');
  await eventually(() =>
    expect(screen.queryByRole('header', { name: 'Documents' })).toBeOnTheScreen(),
  );
}

/** Uploads one file into a slot through the file picker. */
async function uploadFile(slot: string, name = 'front.png', type = 'image/png') {
  // Queued before the presses, because the mock has to know its answer by the time File Picker
  // opens it.
  mocks.pickDocumentNext({ name, type });
  await press(`Upload ${slot}`);
  await press('File Picker');
  // The Preview button named after the file marks the end of the upload. queryAll is used so that
  // two entries with one name would not make the wait fail.
  await eventually(() =>
    expect(screen.queryAllByRole('button', { name: `Preview ${name}` })).not.toHaveLength(0),
  );
}

describe('the slots', () => {
  it('the identity document takes two files, then its button is disabled until one goes', async () => {
    await openDocuments();
    // The count follows the entries: 0 at the start, 2 after both uploads, which is this slot's
    // limit, and 2 - 1 = 1 after the removal, which opens the button again.
    expect(screen.getByText('Identity Document * (0 / 2)')).toBeOnTheScreen();
    expect(screen.getByText('Bank card')).toBeOnTheScreen();
    await uploadFile('Identity Document *', 'one.png');
    await uploadFile('Identity Document *', 'two.png');
    expect(screen.getByText('Identity Document * (2 / 2)')).toBeOnTheScreen();
    expect(uploadButton('Identity Document *')).toBeDisabled();
    // The limit is kept per slot, so a full identity slot leaves the bank card's button usable.
    expect(uploadButton('Bank card')).toBeEnabled();
    // The thumbnail shows the stored picture through its signed address.
    const thumb = screen.getByRole('image', { name: 'one.png' });
    expect(thumb.props.source.uri).toContain('token=');

    // Remove opens a confirmation first; the entry goes with Confirm.
    await press('Remove one.png');
    await press('Confirm');
    expect(screen.getByText('Identity Document * (1 / 2)')).toBeOnTheScreen();
    expect(uploadButton('Identity Document *')).toBeEnabled();
  });

  it('an upload whose address the CRM left out gets it from the prefetch that follows', async () => {
    await openDocuments();
    // With times: 1 just the first request for an address gets this useless answer, and the next
    // one is answered normally.
    env.kit.respond('/file/s3/url', { unrelated: 'x' }, { method: 'POST', times: 1 });
    await uploadFile('Identity Document *', 'front.png');
    // Until the thumbnail exists the optional chain gives undefined, the expectation throws, and
    // eventually tries again.
    await eventually(() =>
      expect(screen.queryByRole('image', { name: 'front.png' })?.props.source.uri).toContain(
        'token=',
      ),
    );
    const asked = env.kit
      .requests('/file/s3/url')
      .map((r) => r.body as { urls: { url: string }[] });
    // One request comes from the upload itself and one from the prefetch; a third would mean the
    // address is asked for repeatedly.
    expect(asked).toHaveLength(2);
    // The prefetch sends the stored address from the first request as both name and url.
    expect(asked[1].urls).toEqual([{ name: asked[0].urls[0].url, url: asked[0].urls[0].url }]);
  });

  it('an optional slot takes one file and shows no count', async () => {
    await openDocuments();
    await uploadFile('Selfie', 'me.jpg', 'image/jpeg');
    // A text query with a string matches the whole text, so a heading with a count such as "Selfie
    // (1 / 1)" would not be found here.
    expect(screen.getByText('Selfie')).toBeOnTheScreen();
    expect(uploadButton('Selfie')).toBeDisabled();
  });

  it('Next without the back side sends nothing and marks that slot', async () => {
    await openDocuments();
    await press(labelledName('Identity Document Type *'));
    await press('Identity Card');
    await uploadFile('Identity Document *');
    // Passing step 1 may already have sent a save, so the test compares with this count instead of
    // expecting none.
    const before = saves().length;
    await pressStepButton('Next');
    expect(saves()).toHaveLength(before);
    // getByText accepts exactly one match, so just one slot is marked as required. Of the five
    // slots one is filled and one is marked, which leaves 5 - 2 = 3 with the optional hint.
    expect(screen.getByText('Required • Tap Upload to select an image')).toBeOnTheScreen();
    expect(screen.getAllByText('Optional • Tap Upload to select an image')).toHaveLength(3);
  });

  it("a refused upload says why under its slot until the slot's next upload", async () => {
    await openDocuments();
    // A limit of 4 bytes makes the storage refuse the picked file for its size.
    env.kit.sb.control('kyc', 'storage-limit', { bytes: 4 });
    // These steps are written out because uploadFile waits for a Preview button, which a refused
    // upload never produces.
    mocks.pickDocumentNext({ name: 'big.png', type: 'image/png' });
    await press('Upload Identity Document *');
    await press('File Picker');
    await eventually(() =>
      expect(screen.queryByText('The file is too large to upload.')).toBeOnTheScreen(),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('The file is too large to upload.');
    // The refused file takes no place in the slot: the count stays at 0 and the button can be used
    // again.
    expect(uploadButton('Identity Document *')).toBeEnabled();
    expect(screen.getByText('Identity Document * (0 / 2)')).toBeOnTheScreen();

    // Another slot's upload leaves it; this slot's next one clears it.
    mocks.pickDocumentNext({ name: 'sheet.xyz', type: null });
    // The Selfie upload fails for another reason, its file type, so the two notices have different
    // texts and can be followed separately.
    await press('Upload Selfie');
    await press('File Picker');
    await eventually(() =>
      expect(screen.queryByText('This type of file cannot be uploaded.')).toBeOnTheScreen(),
    );
    expect(screen.getByText('The file is too large to upload.')).toBeOnTheScreen();
    // Raises the limit to 1 << 20 = 1,048,576 bytes, so the next upload of the identity slot goes
    // through and its notice can clear.
    env.kit.sb.control('kyc', 'storage-limit', { bytes: 1 << 20 });
    await uploadFile('Identity Document *', 'small.png');
    expect(screen.queryByText('The file is too large to upload.')).toBeNull();
    // Selfie has had no further upload, so its own notice has to survive the success in the other
    // slot.
    expect(screen.getByText('This type of file cannot be uploaded.')).toBeOnTheScreen();
  });

  it('the source chooser dismissed by its backdrop ends the upload with nothing sent', async () => {
    await openDocuments();
    await press('Upload Identity Document *');
    expect(screen.getByRole('header', { name: 'Upload' })).toBeOnTheScreen();
    await press('Close');
    // Gives pending work time to run; otherwise the checks for no calls could pass merely because
    // they came too early.
    await settle();
    expect(mocks.documentPickerMock.pickDocument).not.toHaveBeenCalled();
    expect(env.kit.requests('/form/s3/signature')).toHaveLength(0);
    expect(uploadButton('Identity Document *')).toBeEnabled();
  });

  it('the save sends the type and all five lists without read addresses, then shows the review', async () => {
    await openDocuments();
    await press(labelledName('Identity Document Type *'));
    await press('Passport');
    await uploadFile('Identity Document *', 'front.png');
    await uploadFile('Identity Document (Back) *', 'back.pdf', 'application/pdf');
    await pressStepButton('Next');
    await eventually(() =>
      expect(
        screen.queryByText('Please review your KYC details before submitting.'),
      ).toBeOnTheScreen(),
    );
    // The last PATCH belongs to this step; an earlier one may come from step 1.
    const body = saves().at(-1)!.body as Record<string, { name: string }[]>;
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as which keys
    // are sent.
    expect(Object.keys(body)).toEqual([
      'form_id',
      'identity_type',
      'identity_doc',
      'alt_identity_doc',
      'bank_card_doc',
      'selfie_doc',
      'address_doc',
    ]);
    expect(body.identity_type).toBe('passport');
    // toEqual fails on an extra key that has a value, so an entry that still carried its read
    // address would be caught. The id is four lowercase letters or digits.
    expect(body.alt_identity_doc).toEqual([
      { id: expect.stringMatching(/^[a-z0-9]{4}$/), name: 'back.pdf', doc: expect.any(String) },
    ]);
    // An empty slot is sent as an empty list and is not left out.
    expect(body.selfie_doc).toEqual([]);
  });
});

describe('removal', () => {
  // An entry already in the profile, so these tests need no upload first.
  const held = {
    identity_doc: [{ id: 'aa11', name: 'front.png', doc: 'kyc/x/identity_doc/aa11' }],
  };

  // Cancel is tried first, on the same entry, so the later removal also shows that cancelling left
  // it usable.
  it('confirmed removes the entry at once; cancelled keeps it', async () => {
    await openDocuments(held);
    await press('Remove front.png');
    expect(screen.getByText('Remove this document?')).toBeOnTheScreen();
    await press('Cancel');
    expect(screen.queryByText('Remove this document?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Preview front.png' })).toBeOnTheScreen();
    await press('Remove front.png');
    await press('Confirm');
    expect(screen.queryByRole('button', { name: 'Preview front.png' })).toBeNull();
    expect(screen.getByText('Identity Document * (0 / 2)')).toBeOnTheScreen();
  });

  it('left pending when the step changes is dismissed', async () => {
    await openDocuments(held);
    await press('Remove front.png');
    expect(screen.getByText('Remove this document?')).toBeOnTheScreen();
    // The step moves away under the open confirmation, as a status change would move it.
    fireEvent.press(stepButton('Back'));
    // An empty async act lets React apply the step change and its effects before the check.
    await act(async () => {});
    expect(screen.queryByText('Remove this document?')).toBeNull();
    await pressStepButton('Next');
    await eventually(() =>
      expect(screen.queryByRole('header', { name: 'Documents' })).toBeOnTheScreen(),
    );
    // Coming back to the step must not reopen the old question, and since it was never confirmed
    // the document is still there.
    expect(screen.queryByText('Remove this document?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Preview front.png' })).toBeOnTheScreen();
  });
});

describe('the preview', () => {
  // Reads the scale from the rendered style. Styles can be nested arrays with empty members, hence
  // the flattening and the guard before transform; scale is expected in the first transform entry.
  const imageScale = () => {
    const style = [screen.getByRole('image', { name: 'Preview' }).props.style].flat(3);
    const transform = style.find((s: { transform?: unknown }) => s && s.transform)?.transform as {
      scale: number;
    }[];
    return transform[0].scale;
  };

  // Plays one whole pinch, with the scale relative to its start. For pinch(6) the moves report (1
  // + 6) / 2 = 3.5 and then 6 before the end; act applies the resulting updates.
  const pinch = (scale: number) =>
    act(() => {
      fireGestureHandler(getByGestureTestId('kyc-preview-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: (1 + scale) / 2 },
        { scale },
        { state: State.END, scale },
      ]);
    });

  it('asks for a fresh address, and a pinch settles between 1 and 4', async () => {
    await openDocuments();
    await uploadFile('Identity Document *', 'front.png');
    // The upload has already asked for addresses, so the preview's own request shows as exactly
    // one more than this.
    const asked = env.kit.requests('/file/s3/url').length;
    await press('Preview front.png');
    await eventually(() => expect(screen.queryByText('Pinch to zoom')).toBeOnTheScreen());
    expect(env.kit.requests('/file/s3/url')).toHaveLength(asked + 1);
    expect(imageScale()).toBe(1);
    // 1 × 6 = 6 is cut to 4. The next pinch continues from that 4, giving 4 × 0.5 = 2, and the
    // last one gives 2 × 0.25 = 0.5, which is raised to 1.
    await pinch(6);
    expect(imageScale()).toBe(4);
    await pinch(0.5);
    expect(imageScale()).toBe(2);
    await pinch(0.25);
    expect(imageScale()).toBe(1);
    // Each opening starts at 1 again.
    await pinch(3);
    await press('Close');
    await press('Preview front.png');
    await eventually(() => expect(screen.queryByText('Pinch to zoom')).toBeOnTheScreen());
    expect(imageScale()).toBe(1);
  });

  it('falls back to the storage base when the CRM signs nothing, and shows nothing on a failure', async () => {
    await openDocuments({
      identity_doc: [{ id: 'aa11', name: 'front.png', doc: 'kyc/elsewhere/aa11' }],
    });
    await press('Preview front.png');
    await eventually(() =>
      expect(screen.queryByRole('image', { name: 'Preview' })).toBeOnTheScreen(),
    );
    // The fallback joins the API origin, the storage path and the entry's doc, with no token.
    expect(screen.getByRole('image', { name: 'Preview' }).props.source.uri).toBe(
      `${env.kit.sb.addresses.apiOrigin}/s3/kyc-documents/kyc/elsewhere/aa11`,
    );
    await press('Close');
    // A single 500 answer, so just this second opening fails.
    env.kit.respond('/file/s3/url', { detail: 'down' }, { method: 'POST', status: 500, times: 1 });
    await press('Preview front.png');
    await settle();
    expect(screen.queryByText('Pinch to zoom')).toBeNull();
    // console.log has to be a mock already when this runs, since Jest refuses call assertions on a
    // plain function.
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      '[KYC] Preview doc failed',
      expect.anything(),
    );
  });
});
