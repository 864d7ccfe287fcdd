import type { ServerContext } from './context'

// Files attached to business records, as the anonymous file list reads them back. Each family
// that attaches files registers a source for its attachment types; the list asks them all.

export interface AttachedFile {
  id: string
  fileUrl: string
  sourceId: string
}

/** The files of the given source ids under one attachment type. */
export type FileSource = (sourceIds: string[], sourceType: string) => AttachedFile[]

const sources = new WeakMap<ServerContext, FileSource[]>()

export function registerFileSource(ctx: ServerContext, source: FileSource): void {
  const list = sources.get(ctx) ?? []
  list.push(source)
  sources.set(ctx, list)
}

export function attachedFiles(
  ctx: ServerContext,
  sourceIds: string[],
  sourceType: string,
): AttachedFile[] {
  return (sources.get(ctx) ?? []).flatMap((source) => source(sourceIds, sourceType))
}
