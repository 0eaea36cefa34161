// Secrets in the browser: AES-GCM with a non-extractable key that lives in IndexedDB, so
// localStorage only ever holds cipher text.
import type { SecureStorageService } from '../types'

const DB = 'qim-secure'
const STORE = 'keys'
const PREFIX = 'qim-secure:'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // Fires when the database is first created at version 1. The store has no key path, so `put`
    // must pass the record's name ('main') beside the value.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = fn(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

/**
 * The promise is kept rather than the key, so calls that overlap before the first key is ready
 * wait for the same one instead of each generating a key and overwriting 'main'.
 */
let keyPromise: Promise<CryptoKey> | undefined

function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb()
    const found = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('main'))
    if (found) return found
    // `false` makes the key non-extractable. IndexedDB can still store it, as a CryptoKey survives
    // structured cloning.
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb(db, 'readwrite', (s) => s.put(made, 'main'))
    return made
  })()
  return keyPromise
}

const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
const unb64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0))

export function createSecureStorage(): SecureStorageService {
  return {
    async get<T>(name: string) {
      const stored = localStorage.getItem(PREFIX + name)
      if (!stored) return undefined
      try {
        // The stored form is iv, dot, cipher text. The dot is not a base64 character, so the split
        // gives exactly these two parts.
        const [iv, data] = stored.split('.').map(unb64)
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await key(), data)
        return JSON.parse(new TextDecoder().decode(plain)) as T
      } catch {
        // a key lost with the site data leaves cipher text nobody can read
        localStorage.removeItem(PREFIX + name)
        return undefined
      }
    },
    async set(name, value) {
      if (value === undefined || value === null) {
        localStorage.removeItem(PREFIX + name)
        return
      }
      // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
      // beside the cipher text for `get`.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const plain = new TextEncoder().encode(JSON.stringify(value))
      const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), plain))
      localStorage.setItem(PREFIX + name, b64(iv) + '.' + b64(data))
    },
    async remove(name) {
      localStorage.removeItem(PREFIX + name)
    },
  }
}
