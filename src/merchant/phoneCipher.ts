// The contact phone as the server wants it in `store_email`: AES-CBC with PKCS#7 padding, the
// login token as key (its UTF-8 bytes zero-padded or cut to 32) and its first 16 characters as
// IV (likewise to 16), Base64 out. The stand-in decrypts with the same module.

const enc = new TextEncoder()

function fitted(text: string, size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size)
  out.set(enc.encode(text).slice(0, size))
  return out
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

async function keyOf(token: string) {
  return crypto.subtle.importKey('raw', fitted(token, 32), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
}

/** The cipher text of `phone` under `token`. */
export async function encryptPhone(phone: string, token: string): Promise<string> {
  const iv = fitted([...token].slice(0, 16).join(''), 16)
  const sealed = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await keyOf(token), enc.encode(phone))
  return toBase64(new Uint8Array(sealed))
}

/** The phone inside a cipher text, or null when the text does not open under `token`. */
export async function decryptPhone(cipher: string, token: string): Promise<string | null> {
  try {
    const iv = fitted([...token].slice(0, 16).join(''), 16)
    const open = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await keyOf(token), fromBase64(cipher))
    return new TextDecoder('utf-8', { fatal: true }).decode(open)
  } catch {
    return null
  }
}
