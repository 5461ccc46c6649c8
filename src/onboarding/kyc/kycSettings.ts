import { readBuildConfigMap } from '../../platform/buildConfig';

// The private storage that holds KYC documents: the preview's last fallback for a document the
// CRM gives no signed address for. A build points it at its own storage.
const DEFAULT_KYC_DOCUMENT_BASE_URL = 'https://kyc-documents.morvane.com';

function readDocumentBaseUrl(): string {
  const value = readBuildConfigMap().APP_KYC_DOCUMENT_BASE_URL?.trim();
  return value ? value : DEFAULT_KYC_DOCUMENT_BASE_URL;
}

export const APP_KYC_DOCUMENT_BASE_URL: string = readDocumentBaseUrl();
