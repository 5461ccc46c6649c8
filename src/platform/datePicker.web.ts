// Web stand-in for the phone's date dialog: a small modal over the page holding an
// <input type="date">, with OK and Cancel. Escape and a click beside the panel cancel; the
// panel holds the focus as the app's own dialogs do.
import { holdDialogFocus } from './dialogFocus.web';
import type { DatePickerRequest } from './datePickerTypes';

export type { DatePickerRequest };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device-local day as the date input writes it. */
const inputDay = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

let closeOpenDialog: (() => void) | null = null;

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.cssText = `font: inherit; font-weight: 700; padding: 8px 16px; border-radius: 999px; cursor: pointer; border: 1px solid #1E40AF; ${
    primary ? 'background: #1E40AF; color: #FFFFFF;' : 'background: transparent; color: #1E40AF;'
  }`;
  return b;
}

/**
 * Opens the dialog on the request's day. Resolves with the picked day (keeping the time of day
 * of `value`), or with null when cancelled. A dialog still open is cancelled first.
 */
export function openDatePicker(request: DatePickerRequest): Promise<Date | null> {
  closeOpenDialog?.();
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.style.cssText =
      'position: fixed; inset: 0; z-index: 2147483000; display: flex; align-items: center; justify-content: center; background: rgba(0,0,0,0.35); color-scheme: light dark;';
    const panel = document.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-label', 'Date');
    panel.style.cssText =
      'background: Canvas; color: CanvasText; border-radius: 14px; padding: 16px; display: flex; flex-direction: column; gap: 16px; font-family: sans-serif; min-width: 240px;';

    const input = document.createElement('input');
    input.type = 'date';
    input.setAttribute('aria-label', 'Date');
    input.required = true;
    input.value = inputDay(request.value);
    if (request.maximumDate) input.max = inputDay(request.maximumDate);
    if (request.minimumDate) input.min = inputDay(request.minimumDate);
    input.style.cssText = 'font: inherit; font-size: 16px; padding: 8px;';

    const row = document.createElement('div');
    row.style.cssText = 'display: flex; justify-content: flex-end; gap: 8px;';
    const cancel = button('Cancel', false);
    const ok = button('OK', true);
    row.append(cancel, ok);
    panel.append(input, row);
    backdrop.append(panel);

    // A day outside the bounds, or none, cannot be confirmed, as on the phone.
    const sync = () => {
      ok.disabled = !input.value || !input.checkValidity();
      ok.style.opacity = ok.disabled ? '0.5' : '1';
    };
    input.addEventListener('input', sync);
    input.addEventListener('change', sync);
    sync();

    let release = () => {};
    const finish = (result: Date | null) => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      release();
      if (closeOpenDialog === cancelDialog) closeOpenDialog = null;
      resolve(result);
    };
    const cancelDialog = () => finish(null);
    const confirm = () => {
      sync();
      if (ok.disabled) return;
      const [y, m, d] = input.value.split('-').map(Number);
      const at = request.value;
      const picked = new Date(at.getTime());
      picked.setFullYear(y, m - 1, d);
      finish(picked);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        confirm();
      }
    };

    ok.addEventListener('click', confirm);
    cancel.addEventListener('click', cancelDialog);
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) cancelDialog();
    });
    document.addEventListener('keydown', onKey, true);
    closeOpenDialog = cancelDialog;
    document.body.append(backdrop);
    release = holdDialogFocus(panel, { onEscape: cancelDialog });
    input.focus();
  });
}
