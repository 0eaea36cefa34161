// The look of an action button on a platform order card: the card's main actions are filled,
// and each action carries its own class (`<prefix><op>`) that the screens and tests find it by.
export function opButton(prefix: string, main: readonly string[], op: string) {
  return { size: 'small', type: main.includes(op) ? 'primary' : 'default', class: prefix + op } as const
}
