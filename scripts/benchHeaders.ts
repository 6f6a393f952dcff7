import http from 'node:http';

/** Bytes of a reply's head as sent: the status line, every header line and the blank line. */
function headBytes(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let n = `HTTP/${res.httpVersion} ${res.statusCode} ${res.statusMessage}\r\n`.length + 2;
        for (let i = 0; i < res.rawHeaders.length; i += 2) n += Buffer.byteLength(`${res.rawHeaders[i]}: ${res.rawHeaders[i + 1]}\r\n`);
        res.resume();
        res.once('end', () => resolve(n));
      })
      .once('error', reject);
  });
}

/** Header bytes of an API reply and a media byte range beside the bare server's reply. */
export async function benchHeaders(floorUrl: string, replies: Array<{ label: string; url: string; headers: Record<string, string> }>) {
  const floor = await headBytes(floorUrl, {});
  const parts = [];
  for (const r of replies) {
    const n = await headBytes(r.url, r.headers);
    parts.push(`${r.label} ${n} B (${(n / floor).toFixed(2)}x)`);
  }
  console.log(`  response headers: ${parts.join(', ')}; bare server ${floor} B`);
}
