import type { ChosenPlace } from '@/kit'
import type { ServiceAddress } from '@/api/address'

// A part of an address runs over at least one character up to the first of these endings.
const AREA_PART = /^(.+?(?:省|市|自治区|自治州|县|区))/

/** Up to three administrative parts (province, city, district) at the start of an address, joined. */
export function areaOf(address: string): string {
  let rest = address
  let area = ''
  for (let i = 0; i < 3; i++) {
    const m = AREA_PART.exec(rest)
    if (!m) break
    area += m[1]
    rest = rest.slice(m[1].length)
  }
  return area
}

/** What a picked place gives the address form. */
export function placeFields(place: ChosenPlace): Pick<ServiceAddress, 'address' | 'lat' | 'lng' | 'toll_booth_name' | 'area'> {
  return {
    address: place.address + place.name,
    lat: place.latitude,
    lng: place.longitude,
    toll_booth_name: place.name,
    area: areaOf(place.address),
  }
}

/** The place of an address as a line: the address, ending with the place's name (the editor already joins them). */
export function placeText(a: Partial<Pick<ServiceAddress, 'address' | 'toll_booth_name'>>): string {
  const address = a.address ?? ''
  const name = a.toll_booth_name ?? ''
  return name && !address.endsWith(name) ? address + name : address
}
