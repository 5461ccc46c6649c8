// Reading an answer's body, the parts the CRM and the content clients read alike. What an empty
// body under a JSON content type means is each client's own rule.

/** The answer says its body is JSON. */
export function hasJsonContentType(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').toLowerCase().includes('application/json');
}

/** The body as text; a body that cannot be read counts as the empty text. */
export function readTextOrEmpty(response: Response): Promise<string> {
  return response.text().catch(() => '');
}

/** A text parsed as JSON, or the text itself when it is not JSON. */
export function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
