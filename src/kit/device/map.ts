import type { Coordinates } from '../types'

export interface MapMarker extends Coordinates {
  id: number | string
  /** Picture of the marker; a pin when absent. */
  iconPath?: string
  width?: number
  height?: number
}

export interface MapCircle extends Coordinates {
  /** Metres. */
  radius: number
  color?: string
  fillColor?: string
  strokeWidth?: number
}

const METRES_PER_DEGREE = 111320

/**
 * A flat projection around the centre, good for the few kilometres a map view shows:
 * x grows east, y grows south, in pixels at `metresPerPixel`.
 */
export function project(centre: Coordinates, point: Coordinates, metresPerPixel: number): { x: number; y: number } {
  const dx = (point.longitude - centre.longitude) * METRES_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180)
  const dy = (point.latitude - centre.latitude) * METRES_PER_DEGREE
  return { x: dx / metresPerPixel, y: -dy / metresPerPixel }
}
