/** A path pattern: "*" stands for any run of characters; case and doubled or trailing slashes do not count. */
export function pathGlob(pattern: string): RegExp {
  const normal = normalPath(pattern);
  const source = normal
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`, 'i');
}

/** "/a//b/" → "/a/b" (segments kept as written). */
export function normalPath(path: string): string {
  const segments = path.split('/').filter((s) => s !== '');
  return '/' + segments.join('/');
}
