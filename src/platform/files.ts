// Local files are opaque handles ("local://file/3"), as a native shell gives file paths: a
// picked picture or a download is registered here and the transport reads it back to send it.

const files = new Map<string, Blob>()
let lastFile = 0

/** Keeps a blob and returns the local path that stands for it. */
export function registerLocalFile(blob: Blob): string {
  lastFile += 1
  const path = `local://file/${lastFile}`
  files.set(path, blob)
  return path
}

/** The blob behind a local path; throws for a path this run never registered. */
export function readLocalFile(path: string): Blob {
  const blob = files.get(path)
  if (!blob) throw new Error(`no local file at ${path}`)
  return blob
}

export function hasLocalFile(path: string): boolean {
  return files.has(path)
}

export function removeLocalFile(path: string): void {
  files.delete(path)
}
