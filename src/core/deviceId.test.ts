import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_ID_STORAGE_KEY, getDeviceId } from './deviceId';

describe('device id', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('gives concurrent first callers one id and stores it', async () => {
    const [a, b, c] = await Promise.all([getDeviceId(), getDeviceId(), getDeviceId()]);
    expect(a).toMatch(/^[0-9a-z]+-[0-9a-z]{8}$/);
    expect([b, c]).toEqual([a, a]);
    expect(await AsyncStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe(a);
    expect(await getDeviceId()).toBe(a);
  });

  it('starts with the current time in base 36', async () => {
    const before = Date.now();
    const id = await getDeviceId();
    const stamp = parseInt(id.split('-')[0], 36);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  it('reads a stored id on every call', async () => {
    await AsyncStorage.setItem(DEVICE_ID_STORAGE_KEY, 'stored-id');
    expect(await getDeviceId()).toBe('stored-id');
    await AsyncStorage.setItem(DEVICE_ID_STORAGE_KEY, 'changed-id');
    expect(await getDeviceId()).toBe('changed-id');
  });

  it('fails when the write fails, keeps nothing, and makes another id next time', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(getDeviceId()).rejects.toThrow('disk full');
    expect(await AsyncStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBeNull();
    const id = await getDeviceId();
    expect(await AsyncStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe(id);
  });

  it('fails with the store error when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(getDeviceId()).rejects.toThrow('locked');
  });
});
