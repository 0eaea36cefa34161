// What the platform goods imports share: the overlay they run under, the goods list they reload
// once they end, and the words when a page got no reply.
/** after an import ends, the goods list is read again this much later */
export const IMPORT_RELOAD_MS = 800

export interface ImportOverlay {
  open(): void
  close(): void
}

/** The goods-list component's two reloads, as a host holds it. */
export interface GoodsListHandle {
  getCateList(): Promise<unknown>
  qim_getList(): Promise<unknown> | unknown
}

export interface ImportHost {
  overlay: ImportOverlay
  /** a one-shot timer that ends with the screen */
  later(fn: () => void, ms: number): void
  /** the goods list, while its tab shows; null when it is gone */
  goodsList(): GoodsListHandle | null
}

/** Groups first, then the rows, once the import has ended; nothing when the tab has gone. */
export function reloadGoodsLater(host: ImportHost) {
  host.later(() => {
    const g = host.goodsList()
    if (!g) return
    void (async () => {
      await g.getCateList()
      await g.qim_getList()
    })()
  }, IMPORT_RELOAD_MS)
}
