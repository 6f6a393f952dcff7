import { warningSnackbar } from '../../../style/notices';
import type { ApiResult } from '../../services/api/envelope';
import { reportContent } from '../../services/api/wish';
import { warnWithErrorText } from '../../shared/actions';

/** The "description" of a report: the titles of the ticked reasons, joined by ", ". */
export function reportDescription(rows: ReadonlyArray<{ title: string; ticked: boolean }>): string {
  return rows
    .filter((r) => r.ticked)
    .map((r) => r.title)
    .join(', ');
}

/**
 * Reports a video or picture at its address to the service (POST "wish/report-content") and
 * tells the outcome: "success" or "warning" with the server's message, or "warning" with the
 * failure's text when no reply comes. Without a description the body holds the path alone.
 */
export async function sendReport(path: string, description?: string): Promise<void> {
  showReplyNotice(await reportContent(path, description));
}

/**
 * "success" when the reply says so, else "warning", with the server's message as the text;
 * no reply, or one that is no JSON, shows the failure's text.
 */
export function showReplyNotice(r: ApiResult<unknown>): void {
  if (r.kind === 'failed') warnWithErrorText(r.error);
  else warningSnackbar(r.kind === 'ok' ? 'success' : 'warning', r.message);
}
