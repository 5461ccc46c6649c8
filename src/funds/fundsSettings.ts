import { readBuildConfigMap } from '../platform/buildConfig';

// The CRM id of the deposit method that is paid by bank transfer: that method creates a
// request instead of opening a payment provider's page. A build for another CRM sets
// APP_BANK_TRANSFER_METHOD_ID.
const DEFAULT_BANK_TRANSFER_METHOD_ID = 'zoqtz7fs';

function readBankTransferMethodId(): string {
  const value = readBuildConfigMap().APP_BANK_TRANSFER_METHOD_ID?.trim();
  return value ? value : DEFAULT_BANK_TRANSFER_METHOD_ID;
}

export const BANK_TRANSFER_METHOD_ID: string = readBankTransferMethodId();
