// Loaded by the entry. On the phone a focused control answers the keyboard's confirm keys by
// itself; only the browser needs the help in keyboardActivation.web.ts.
export function installKeyboardActivation(): void {}
