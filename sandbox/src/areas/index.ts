import type { SandboxArea } from '../context';
import { analyticsArea } from './analytics';
import { chatArea } from './chat';
import { contentArea } from './content';
import { coreArea } from './core';
import { crmArea } from './crm';
import { kycArea } from './kyc';
import { oauthArea } from './oauth';

// Every area of the sandbox broker, registered in this order.
export const areas: SandboxArea[] = [
  coreArea,
  analyticsArea,
  chatArea,
  crmArea,
  kycArea,
  oauthArea,
  contentArea,
];
