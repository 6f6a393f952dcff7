/** The stand-in bank's page for one invoice: who is paid, how much, and a pay button. */

export interface BankPageInvoice {
  bankName: string;
  talentName: string;
  /**
   * Shown in whole units: amountText allows no fraction digits, so 1999.6 reads as 2,000₮.
   */
  amount: number;
  paid: boolean;
  /** Where the pay button posts. */
  payAction: string;
}

/**
 * Each key here must match the character class in escapeHtml, or the lookup gives undefined. The
 * replace makes one pass, so the & it inserts is not escaped again: A&B becomes A&amp;B.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** 25000 as 25,000₮. */
export const amountText = (n: number) => `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n)}₮`;

export function bankPageHtml(inv: BankPageInvoice): string {
  // A paid invoice gets no form, so its page cannot post a second payment. The action sits inside
  // double quotes, which is why the quote sign has to be escaped too.
  const state = inv.paid
    ? '<p class="paid" role="status">Төлбөр төлөгдсөн. Апп руугаа буцна уу.</p>'
    : `<form method="post" action="${escapeHtml(inv.payAction)}"><button type="submit">Төлөх</button></form>`;
  // Texts from the invoice are escaped where they are inserted; state goes in raw because it is
  // already markup.
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(inv.bankName)}</title>
<style>
body { margin: 0; font-family: Roboto, sans-serif; background: #f3f4f6; color: #1e1e2a; }
main { max-width: 420px; margin: 0 auto; padding: 24px; }
h1 { font-size: 20px; }
dl { background: #fff; border-radius: 12px; padding: 16px; }
dt { color: #6b7280; font-size: 13px; }
dd { margin: 0 0 12px; font-size: 17px; }
button { width: 100%; min-height: 48px; border: 0; border-radius: 12px; background: #1f6feb; color: #fff; font-size: 17px; }
.paid { background: #dcfce7; border-radius: 12px; padding: 16px; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(inv.bankName)}</h1>
<dl>
<dt>Хүлээн авагч</dt><dd>${escapeHtml(inv.talentName)}</dd>
<dt>Дүн</dt><dd>${escapeHtml(amountText(inv.amount))}</dd>
</dl>
${state}
</main>
</body>
</html>
`;
}
