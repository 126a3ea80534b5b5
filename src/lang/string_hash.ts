// A fixed string hash over UTF-16 code units (one-at-a-time mixing), 29 bits wide,
// so equal texts give equal values for the life of every process.
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (hash + text.charCodeAt(i)) & 0x1fffffff;
    hash = (hash + ((hash & 0x0007ffff) << 10)) & 0x1fffffff;
    hash ^= hash >> 6;
  }
  hash = (hash + ((hash & 0x03ffffff) << 3)) & 0x1fffffff;
  hash ^= hash >> 11;
  return (hash + ((hash & 0x00003fff) << 15)) & 0x1fffffff;
}
