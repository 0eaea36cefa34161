// The entries of the upload widget and what screens read from them.

export type UploadStatus = 'waiting' | 'uploading' | 'done' | 'failed'

export interface UploadEntry {
  /** what the tile shows: the local picture while it uploads, then the stored one */
  url: string
  /** the stored picture's address, under both names that screens read */
  http_url: string
  img_url: string
  status: UploadStatus
  progress: number
  /** the local file, kept for a retry */
  path?: string
  error?: string
}

export function uploadedEntry(address: string): UploadEntry {
  return { url: address, http_url: address, img_url: address, status: 'done', progress: 100 }
}

/** The stored addresses, in list order; pictures not uploaded yet are left out. */
export function getImgList(list: readonly Partial<UploadEntry>[] | null | undefined): string[] {
  const out: string[] = []
  for (const e of list ?? []) {
    const a = e?.http_url || e?.img_url
    if (a) out.push(String(a))
  }
  return out
}
