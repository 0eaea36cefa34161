// Where the shade's pop-up stands: by the halves of the window the press falls in.

export interface WinSize {
  windowWidth: number
  windowHeight: number
}

/**
 * y is the touch point's height in the window, x the pressed element's left offset. Below the
 * middle the pop-up opens upward from the press; right of the middle it ends 10 px left of x.
 */
export function popStyle(x: number, y: number, win: WinSize): string {
  const v = y > win.windowHeight / 2 ? `bottom:${win.windowHeight - y}px` : `top:${y}px`
  const h = x > win.windowWidth / 2 ? `right:${win.windowWidth - x + 10}px` : `left:${x - 10}px`
  return `${v};${h}`
}
