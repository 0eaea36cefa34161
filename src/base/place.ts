// What a form keeps of a place picked on the map.
import type { Place } from '@/platform/types'

/** A picked place as the form's address: after the first "省", then the place name. */
export function pickedAddress(place: Pick<Place, 'address' | 'name'>): string {
  const address = place.address ?? ''
  const at = address.indexOf('省')
  return (at < 0 ? address : address.slice(at + 1)) + (place.name ?? '')
}
