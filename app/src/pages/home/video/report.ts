import { warningSnackbar } from '../../../style/notices';
import { Services, type ResponseEnvelope } from '../../services/services';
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
  const body = description === undefined ? { path } : { path, description };
  try {
    const reply = await new Services().postRequest(JSON.stringify(body), 'wish/report-content', true);
    showReplyNotice(reply.body);
  } catch (e) {
    warnWithErrorText(e);
  }
}

/**
 * "success" when the reply says so, else "warning", with the server's message as the text.
 * Throws when the body is no JSON, so the caller reports it as a failure.
 */
export function showReplyNotice(body: string): void {
  const env = (JSON.parse(body) ?? {}) as ResponseEnvelope;
  const message = env.message === undefined || env.message === null ? '' : String(env.message);
  warningSnackbar(env.success === true ? 'success' : 'warning', message);
}
