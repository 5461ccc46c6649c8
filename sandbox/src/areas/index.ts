import type { SandboxArea } from '../context';
import { coreArea } from './core';
import { oauthArea } from './oauth';

// Every area of the sandbox broker, registered in this order.
export const areas: SandboxArea[] = [coreArea, oauthArea];
