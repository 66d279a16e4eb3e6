/**
 * The stored path a file address names below `/storage/KIND/`, or undefined when a part of it is empty, a dot
 * segment or a hidden name: such an address names no stored file.
 */
export function storedPath(kind: 'images' | 'pdf', rest: string): string | undefined {
  const parts = rest.split('/');
  if (parts.some((p) => p === '' || p.startsWith('.') || p.includes('\\') || p.includes('\0')))
    return undefined;
  return `storage/${kind}/${rest}`;
}
