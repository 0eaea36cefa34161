// File upload in the browser: XMLHttpRequest, the one browser request that reports how much of
// the body has gone out.
import type { HttpResponse, UploadRequest } from '../types'

/** Whether the address is on the page's own origin. */
function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin
  } catch {
    return false
  }
}

export async function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  let blob: Blob
  try {
    blob = await (await fetch(req.filePath)).blob()
  } catch {
    throw { errMsg: 'uploadFile:fail file not found' }
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  form.append(req.name, blob, req.filePath.split('/').pop() || 'file')
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    const progress = req.onProgress
    // a progress listener makes a request to another host ask the CORS preflight first, which
    // an API host that answers only plain form posts would refuse: there the upload goes without
    if (progress && sameOrigin(req.url)) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) progress(Math.min(100, Math.floor((e.loaded * 100) / e.total)))
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
    xhr.send(form)
  })
}
