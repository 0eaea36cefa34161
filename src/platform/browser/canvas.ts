// The drawing surface of the posters, the same in the browser and in the tests' fake.

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}
