// In the browser the shot comes from the device's own camera app through a file input, which
// asks for nothing; a page has no photo library to keep a copy in.

export async function allowCamera(): Promise<void> {}

export async function keepInPhotoLibrary(_uri: string): Promise<void> {}
