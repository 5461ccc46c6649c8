// The refusal type a failed CRM answer carries in its body.
import { isPresent, member, textOf } from '../../api/crm/readers';
import { ApiFetchError } from '../../core/apiFetch';

export type BackendErrorTypeOptions = {
  /**
   * Read `body.info` when neither `body.type` nor `type` is there. Only the open-account screen
   * does; bind and the MT4 passwords leave it unread.
   */
  readInfo?: boolean;
};

/** The trimmed, lower-cased type of a refusal; the empty text for any other failure. */
export function getBackendErrorType(
  error: unknown,
  { readInfo = true }: BackendErrorTypeOptions = {},
): string {
  if (!(error instanceof ApiFetchError)) return '';
  const answer = error.bodyJson;
  const body = member(answer, 'body');
  const candidates = [member(body, 'type'), member(answer, 'type')];
  if (readInfo) candidates.push(member(body, 'info'));
  return textOf(candidates.find(isPresent)).toLowerCase();
}
