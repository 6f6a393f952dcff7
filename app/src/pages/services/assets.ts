/** One of the app's own JSON files, by its address; a status other than ok throws, naming the file. */
export async function assetJson(url: string, name: string): Promise<unknown> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${name}: status ${res.status}`);
  return res.json();
}
