import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';

import { fetchSignedS3Urls, joinS3Url } from './kycClient';
import { APP_KYC_DOCUMENT_BASE_URL } from './kycSettings';
import {
  KYC_DOCUMENT_SLOTS,
  type KycDocument,
  type KycDocumentSlot,
  type KycDocuments,
  type KycUploadSource,
} from './kycTypes';
import {
  ensureSignedUrl,
  missingAddressKeys,
  uploadDoc,
  withSignedUrls,
  type KycUploadFailure,
} from './kycUpload';
import { KYC_SLOT_RULES } from './kycValidation';

export type SourceChooser = { visible: boolean; title: string };
export type Preview = { visible: boolean; uri: string };
export type PendingRemoval = { slot: KycDocumentSlot; id: string } | null;
/** Why each slot's last upload added nothing, until the slot's next upload. */
export type UploadNotices = Partial<Record<KycDocumentSlot, KycUploadFailure>>;

export type KycDocumentsState = {
  uploadingSlot: KycDocumentSlot | null;
  uploadDoc: (slot: KycDocumentSlot) => void;
  uploadNotices: UploadNotices;
  sourceChooser: SourceChooser;
  answerSource: (source: KycUploadSource | null) => void;
  preview: Preview;
  /** The step-2 preview: asks for a fresh read address first. */
  openPreview: (entry: KycDocument) => void;
  /** The review's preview: the address the entry holds, without asking. */
  openStoredPreview: (entry: KycDocument) => void;
  closePreview: () => void;
  pendingRemoval: PendingRemoval;
  removeDoc: (slot: KycDocumentSlot, id: string) => void;
  requestRemoveDoc: (slot: KycDocumentSlot, id: string) => void;
  confirmRemoveDoc: () => void;
  cancelRemoveDoc: () => void;
};

type DocumentsInput = {
  token: string | undefined;
  formId: string;
  step: number;
  docs: KycDocuments;
  setDocs: Dispatch<SetStateAction<KycDocuments>>;
  uploadTitle: string;
  alive: MutableRefObject<boolean>;
};

/** The document slots, the upload, the signed-address prefetch, the preview and removal. */
export function useKycDocuments({
  token,
  formId,
  step,
  docs,
  setDocs,
  uploadTitle,
  alive,
}: DocumentsInput): KycDocumentsState {
  const [uploadingSlot, setUploadingSlotState] = useState<KycDocumentSlot | null>(null);
  const uploading = useRef(false);
  const [uploadNotices, setUploadNotices] = useState<UploadNotices>({});
  const [sourceChooser, setSourceChooser] = useState<SourceChooser>({ visible: false, title: '' });
  const waitingAnswer = useRef<((source: KycUploadSource | null) => void) | null>(null);
  const [preview, setPreview] = useState<Preview>({ visible: false, uri: '' });
  const [pendingRemoval, setPendingRemoval] = useState<PendingRemoval>(null);

  const askUploadSource = useCallback((title: string) => {
    // One question at a time: a new one answers the waiting one with nothing.
    waitingAnswer.current?.(null);
    return new Promise<KycUploadSource | null>((resolve) => {
      waitingAnswer.current = resolve;
      setSourceChooser({ visible: true, title });
    });
  }, []);

  const answerSource = useCallback((source: KycUploadSource | null) => {
    const resolve = waitingAnswer.current;
    waitingAnswer.current = null;
    setSourceChooser((c) => ({ ...c, visible: false }));
    resolve?.(source);
  }, []);

  const startUpload = useCallback(
    (slot: KycDocumentSlot) => {
      setUploadNotices((notices) => {
        if (!notices[slot]) return notices;
        const { [slot]: _cleared, ...others } = notices;
        return others;
      });
      void uploadDoc({
        token,
        formId,
        document: slot,
        most: KYC_SLOT_RULES[slot].most,
        held: docs[slot].length,
        uploading: uploading.current,
        askUploadSource: () => askUploadSource(uploadTitle),
        setUploadingSlot: (value) => {
          uploading.current = value !== null;
          if (alive.current) setUploadingSlotState(value);
        },
        appendDocument: (target, entry) => {
          if (!alive.current) return;
          setDocs((current) => ({ ...current, [target]: [...current[target], entry] }));
        },
      }).then((failure) => {
        if (failure && alive.current) setUploadNotices((n) => ({ ...n, [slot]: failure }));
      });
    },
    [token, formId, docs, setDocs, askUploadSource, uploadTitle, alive],
  );

  // Read addresses of stored documents, asked for in one request whenever the lists change on
  // steps 2 and 3. A newer run, a change or the screen's closing sets an answer aside.
  useEffect(() => {
    if (!token || (step !== 2 && step !== 3)) return;
    const keys = missingAddressKeys(docs, KYC_DOCUMENT_SLOTS);
    if (keys.length === 0) return;
    let current = true;
    fetchSignedS3Urls(token, { urls: keys.map((key) => ({ name: key, url: key })), security: true })
      .then((answer) => {
        if (current && alive.current) {
          setDocs((latest) => withSignedUrls(latest, KYC_DOCUMENT_SLOTS, answer));
        }
      })
      .catch((error: unknown) =>
        console.log('[KYC] Prefetch signed URLs failed (non-blocking)', error),
      );
    return () => {
      current = false;
    };
  }, [docs, setDocs, step, token, alive]);

  const openPreview = useCallback(
    (entry: KycDocument) => {
      if (!token || !entry.doc) return;
      ensureSignedUrl(token, entry.doc, entry.name || entry.doc)
        .then((signed) => {
          const uri = signed || entry.url || joinS3Url(APP_KYC_DOCUMENT_BASE_URL, entry.doc);
          if (alive.current) setPreview({ visible: true, uri });
        })
        .catch((error: unknown) => console.log('[KYC] Preview doc failed', error));
    },
    [token, alive],
  );

  const openStoredPreview = useCallback((entry: KycDocument) => {
    if (entry.url) setPreview({ visible: true, uri: entry.url });
  }, []);

  const closePreview = useCallback(() => setPreview((p) => ({ ...p, visible: false })), []);

  // A confirmation left open does not outlive its step.
  if (step !== 2 && pendingRemoval !== null) setPendingRemoval(null);

  /** Takes every entry with that id out of the slot; nothing is sent or deleted in storage. */
  const removeDoc = useCallback(
    (slot: KycDocumentSlot, id: string) => {
      setDocs((current) => ({
        ...current,
        [slot]: current[slot].filter((entry) => entry.id !== id),
      }));
    },
    [setDocs],
  );

  const confirmRemoveDoc = () => {
    if (pendingRemoval) removeDoc(pendingRemoval.slot, pendingRemoval.id);
    setPendingRemoval(null);
  };

  return {
    uploadingSlot,
    uploadDoc: startUpload,
    uploadNotices,
    sourceChooser,
    answerSource,
    preview,
    openPreview,
    openStoredPreview,
    closePreview,
    pendingRemoval,
    removeDoc,
    requestRemoveDoc: (slot, id) => setPendingRemoval({ slot, id }),
    confirmRemoveDoc,
    cancelRemoveDoc: () => setPendingRemoval(null),
  };
}
