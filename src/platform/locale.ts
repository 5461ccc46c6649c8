import { I18nManager } from 'react-native';

import { readDeviceLocaleTag } from './deviceLocaleTag';

export type LocaleModuleType = {
  localeTag?: string;
  getLocaleTag(): Promise<string>;
};

// The device's locale tag. The constant is read at load; the call reads it again.
export const MvnLocaleModule: LocaleModuleType | null = {
  localeTag: readDeviceLocaleTag(),
  async getLocaleTag() {
    const tag = readDeviceLocaleTag();
    if (!tag) throw new Error('Device locale unavailable');
    return tag;
  },
};

// The locale identifier of the UI toolkit's internationalisation settings, when it reports one.
export function getToolkitLocaleIdentifier(): string | null {
  const constants = I18nManager.getConstants?.();
  const id = constants?.localeIdentifier;
  return typeof id === 'string' ? id : null;
}
