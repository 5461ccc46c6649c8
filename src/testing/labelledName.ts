// Test equipment for both suites (jest and the browser's): a control named by its label and then
// by what it shows, as a select field ("Nationality *, British") or a card is.

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The name of a control with this label, whatever it shows after it. */
export const labelledName = (label: string) => new RegExp(`^${escaped(label)}(, |$)`);
