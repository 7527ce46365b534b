export interface ZipEntry {
  /** The path inside the archive ("items.csv", "photos/1.jpg"). */
  name: string;
  data: Uint8Array | string;
}

const encoder = new TextEncoder();

/**
 * A zip archive of the entries, in their order. The zip library is loaded on first use, so
 * it stays out of the first screen's bundle. Names are kept to plain relative paths: an
 * absolute path or a ".." segment would write outside the folder it is unpacked into.
 */
export async function buildZip(
  entries: readonly ZipEntry[],
  now = new Date(),
): Promise<Uint8Array> {
  const { zipSync } = await import('fflate');
  const tree: Record<string, [Uint8Array, { mtime: Date }]> = {};
  for (const entry of entries) {
    const name = safeEntryName(entry.name);
    if (name in tree) throw new Error(`Two entries are named ${name}`);
    const data = typeof entry.data === 'string' ? encoder.encode(entry.data) : entry.data;
    tree[name] = [data, { mtime: now }];
  }
  return zipSync(tree, { level: 6 });
}

function safeEntryName(name: string): string {
  const parts = name
    .replace(/\\/g, '/')
    .split('/')
    .filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.some((part) => part === '..')) {
    throw new Error(`Not a safe name inside a zip: ${name}`);
  }
  return parts.join('/');
}
