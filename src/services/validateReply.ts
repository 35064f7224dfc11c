import { is, safeParse } from './schemaKit';

import { devLog } from '../platform/log';
import { type Replies, replySchemas } from './replies';

/**
 * The checks that a 2xx body must pass before the app trusts it, to the leaf: a member of
 * the wrong kind anywhere would reach a screen (and blank it) or the stored record. A
 * reverse proxy or a captive portal can answer 200 with an HTML page: that must read as a
 * failure, never as a success that stores nothing (or blanks the stored record).
 */

/** Whether each operation's 2xx body is one the app can use. */
export const replyChecks = Object.fromEntries(
  Object.entries(replySchemas).map(([operation, schema]) => [
    operation,
    (body: unknown) => is(schema, body),
  ]),
) as { [K in keyof Replies]: (body: unknown) => boolean };

/**
 * An error value without a text of its own: every operation then shows its own
 * fallback text, as for any failure that names no cause.
 */
export class InvalidReplyError extends Error {
  readonly data: Record<string, never> = {};
  constructor(
    readonly operation: keyof Replies,
    /** Where the first wrong member sits, for the development log. */
    readonly path?: string,
  ) {
    super(`${operation}: the reply is not the expected shape${path ? ` at ${path}` : ''}`);
  }
}

/**
 * Builds the checks ahead of the first reply, when the page is idle: their module (and the
 * schema library) is otherwise evaluated on first use, inside the sign-in reply's task.
 */
export function prepareReplyChecks(): void {
  void replySchemas.login;
}

/**
 * The body as its check hands it on (null members read as absent, an empty services list
 * as the empty map) when it passes its operation's check; throws otherwise.
 */
export function validateReply<K extends keyof Replies>(operation: K, body: unknown): Replies[K] {
  const result = safeParse(replySchemas[operation], body);
  if (!result.success) {
    // Member names only: the values may say who the patient is.
    const path = result.issues[0].path?.map((item) => String(item.key)).join('.');
    const error = new InvalidReplyError(operation, path);
    devLog('reply refused', error);
    throw error;
  }
  return result.output as Replies[K];
}
