import { contractDocument } from '../../services/api/talent';

type Reply = ReturnType<typeof contractDocument>;

let ahead: { userId: string; reply: Reply } | null = null;

/**
 * Asks for the talent's contract now, for the contract page about to open: the request goes out
 * with the save's reply instead of after the page's first drawing.
 */
export function fetchContractAhead(userId: string): void {
  ahead = { userId, reply: contractDocument(userId) };
}

/** The contract asked for ahead for this talent, once; otherwise a new request. */
export function takeContract(userId: string): Reply {
  const kept = ahead?.userId === userId ? ahead.reply : null;
  ahead = null;
  return kept ?? contractDocument(userId);
}
